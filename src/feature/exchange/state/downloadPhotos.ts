import { RequestFailedException, timedFetch } from '@/common/restApi/timedFetch';

/** The bytes behind one picture address; an answer other than 2xx fails like no answer. */
export function downloadPhoto(url: string): Promise<Uint8Array> {
  return timedFetch(url, { method: 'GET' }, async (response) => {
    if (!response.ok) throw new RequestFailedException(`picture answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
}

/**
 * Downloads the pictures one after another, in list order, handing each to `onPhoto` as it
 * arrives; stops at the first failure, which it rethrows.
 */
export async function downloadPhotos(
  urls: readonly string[],
  onPhoto: (bytes: Uint8Array) => void,
): Promise<void> {
  for (const url of urls) onPhoto(await downloadPhoto(url));
}
