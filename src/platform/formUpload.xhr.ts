import type { FormUploadAnswer, FormUploadOptions } from './formUpload';

export type { FormUploadAnswer, FormUploadOptions } from './formUpload';

/**
 * POSTs a multipart form with XMLHttpRequest, the one request of both React Native and the
 * browser that tells how much of the body has gone out.
 */
export function postForm(
  url: string,
  form: FormData,
  { headers, signal, onSent, onAnswer }: FormUploadOptions,
): Promise<FormUploadAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) =>
      onSent(event.loaded, event.lengthComputable ? event.total : 0);
    request.onprogress = () => onAnswer();
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => reject(new Error(`upload to ${url} failed`));
    request.onabort = () => reject(new Error(`upload to ${url} aborted`));
    if (signal.aborted) {
      reject(new Error(`upload to ${url} aborted`));
      return;
    }
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(form);
  });
}
