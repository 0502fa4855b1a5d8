/** What an upload tells while it runs. */
export interface FormUploadOptions {
  readonly headers: Readonly<Record<string, string>>;
  /** Aborts the transfer; the call then rejects. */
  readonly signal: AbortSignal;
  /** Bytes of the body handed to the network so far, of `total` (0 while unknown). */
  readonly onSent: (sent: number, total: number) => void;
  /** Part of the answer arrived. */
  readonly onAnswer: () => void;
}

/** The server's answer: any HTTP status, and the body as text. */
export interface FormUploadAnswer {
  readonly status: number;
  readonly body: string;
}

// The body goes out in slices of this size, each counted once Node's fetch takes it.
const SLICE_BYTES = 64 * 1024;

/**
 * POSTs a multipart form, telling its progress. Node (tests, scripts): the form is serialised
 * first and streamed to Node's fetch slice by slice, which takes the next slice only once the
 * socket took the last. Rejects when no answer can be had (refused, reset, aborted).
 */
export async function postForm(
  url: string,
  form: FormData,
  { headers, signal, onSent, onAnswer }: FormUploadOptions,
): Promise<FormUploadAnswer> {
  const serialised = new Response(form);
  const bytes = new Uint8Array(await serialised.arrayBuffer());
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (sent >= bytes.length) {
          controller.close();
          return;
        }
        const slice = bytes.subarray(sent, sent + SLICE_BYTES);
        sent += slice.length;
        controller.enqueue(slice);
        onSent(sent, bytes.length);
      },
    },
    { highWaterMark: 0 },
  );
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      ...headers,
      'content-type': serialised.headers.get('content-type') ?? 'multipart/form-data',
      'content-length': String(bytes.length),
    },
    body,
    signal,
    // Node's fetch sends a streamed body only when told it is sent whole before the answer.
    duplex: 'half',
  } as RequestInit);
  const text = await response.text();
  onAnswer();
  return { status: response.status, body: text };
}
