/**
 * The "files" parts of an upload, as a test's scripted fetch receives it (a streamed body). With
 * `halfway`, only the first slice is taken until it settles, so the upload shows itself running.
 */
export async function uploadedFiles(init?: RequestInit, halfway?: Promise<void>): Promise<File[]> {
  let body = init?.body;
  if (halfway && body instanceof ReadableStream) {
    const reader = (body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    await halfway;
    body = new ReadableStream<Uint8Array>({
      start(controller) {
        if (first.value) controller.enqueue(first.value);
      },
      async pull(controller) {
        const next = await reader.read();
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      },
    });
  }
  const request = new Request('http://upload.test/cdn', {
    method: 'POST',
    body,
    headers: init?.headers,
    duplex: 'half',
  } as RequestInit);
  return (await request.formData()).getAll('files') as unknown as File[];
}
