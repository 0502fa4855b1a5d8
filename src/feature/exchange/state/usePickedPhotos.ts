import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { TranslationKey } from '@/common/localization';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { imageMimeTypeOf } from '@/common/utils/imageMimeType';
import { logger } from '@/common/utils/logger';
import { base64 } from '@/platform/signIn/hmacSha1';

export const MAX_PHOTOS = 5;

/** One picked photo: its bytes, and an address the thumbnail can show them from. */
export interface FormPhoto {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly uri: string;
  /**
   * Set for a photo of the edited post that could not be downloaded: it has no bytes yet, holds its
   * place, and is asked for again from this address.
   */
  readonly missingUrl?: string;
}

let nextPhotoId = 0;
export function formPhoto(bytes: Uint8Array): FormPhoto {
  const type = imageMimeTypeOf(bytes) || 'image/jpeg';
  return { id: ++nextPhotoId, bytes, uri: `data:${type};base64,${base64(bytes)}` };
}

/** The place of a post's photo that did not download. */
export function missingPhoto(url: string): FormPhoto {
  return { id: ++nextPhotoId, bytes: new Uint8Array(0), uri: '', missingUrl: url };
}

/** The bytes to save: the photos that are there. */
export const photoBytes = (photos: readonly FormPhoto[]) =>
  photos.filter((photo) => photo.missingUrl === undefined).map((photo) => photo.bytes);

/** How a screen lets the person pick photos and hears what to tell them. */
export interface PhotoPicking {
  /** Asks for photos from the library: none when cancelled, null when the library is closed. */
  pickPhotos(): Promise<Uint8Array[] | null>;
  /** A short notice for the person, by translation key. */
  notice(key: TranslationKey): void;
}

/**
 * Up to five photos, in the order picked, for a form (a post, an exchange request). Picking runs
 * under the busy flag; more than five at once are refused and the held ones kept.
 */
export function usePickedPhotos(picking: PhotoPicking) {
  const [photos, setPhotos] = useState<readonly FormPhoto[]>([]);
  // The latest photos, for the add operation that finishes after other taps.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  const latest = useRef(picking);
  latest.current = picking;

  const { mutateAsync: pick } = useMutation({
    meta: busyMeta,
    mutationFn: () => latest.current.pickPhotos(),
  });
  const notice = useCallback((key: TranslationKey) => latest.current.notice(key), []);
  const addPhotos = useCallback(async () => {
    if (photosRef.current.length >= MAX_PHOTOS) {
      notice('createExchangeErrorMsg2');
      return;
    }
    try {
      const images = await pick();
      if (!images || images.length === 0) return;
      if (photosRef.current.length + images.length <= MAX_PHOTOS) {
        setPhotos((held) => [...held, ...images.map(formPhoto)]);
      } else {
        notice('createExchangeErrorMsg2');
      }
    } catch (error) {
      logger.debug('pick photos ::', error);
      notice('errorMsg');
    }
  }, [pick, notice]);

  const deletePhoto = useCallback((photo: FormPhoto) => {
    setPhotos((held) => held.filter((item) => item.id !== photo.id));
  }, []);

  return { photos, setPhotos, addPhotos, deletePhoto };
}
