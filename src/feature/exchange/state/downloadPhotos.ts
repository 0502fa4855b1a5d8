import { RequestFailedException, timedFetch } from '@/common/restApi/timedFetch';
import { logger } from '@/common/utils/logger';

/** The bytes behind one picture address; an answer other than 2xx fails like no answer. */
export function downloadPhoto(url: string): Promise<Uint8Array> {
  return timedFetch(url, { method: 'GET' }, async (response) => {
    if (!response.ok) throw new RequestFailedException(`picture answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
}

/**
 * Downloads the pictures one after another, in list order. A picture that cannot be had is null
 * in its place (and logged); the ones after it still come.
 */
export async function downloadPhotos(urls: readonly string[]): Promise<(Uint8Array | null)[]> {
  const photos: (Uint8Array | null)[] = [];
  for (const url of urls) {
    try {
      photos.push(await downloadPhoto(url));
    } catch (error) {
      logger.debug('download exchange photo ::', error);
      photos.push(null);
    }
  }
  return photos;
}
