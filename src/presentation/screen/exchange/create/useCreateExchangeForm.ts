import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useUploadProgress } from '@/common/restApi/useUploadProgress';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { imageMimeTypeOf } from '@/common/utils/imageMimeType';
import { logger } from '@/common/utils/logger';
import { PhotoCard } from '@/feature/binder/model/photoCard';
import type { CardStatus } from '@/feature/exchange/model/cardStatus';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  ExchangeCreateInput,
  ExchangeUpdateInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import type { ExchangeType } from '@/feature/exchange/model/exchangeType';
import { useCreateExchange, useUpdateExchange } from '@/feature/exchange/state/exchangeQueries';
import { photoPicker } from '@/platform/photoPicker';
import { base64 } from '@/platform/signIn/hmacSha1';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { readPickedPhotos } from '@/presentation/component/image/pickedPhotos';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';

import { downloadPhotos } from './downloadPhotos';

export const MAX_PHOTOS = 5;

/** One photo of the form: its bytes, and an address the thumbnail can show them from. */
export interface FormPhoto {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly uri: string;
}

let nextPhotoId = 0;
function formPhoto(bytes: Uint8Array): FormPhoto {
  const type = imageMimeTypeOf(bytes) || 'image/jpeg';
  return { id: ++nextPhotoId, bytes, uri: `data:${type};base64,${base64(bytes)}` };
}

export type CardSide = 'to' | 'from';

/**
 * The creation and edit form: the two cards, the chosen conditions and hand-over ways, the photos,
 * and saving them. Everything entered stays until the screen closes, whatever fails.
 */
export function useCreateExchangeForm(exchange: Exchange | undefined, onSaved: () => void) {
  const { t } = useTranslation();
  const store = useStore();
  const upload = useUploadProgress();
  const { reset: resetUpload } = upload;
  const createMutation = useCreateExchange(upload.onProgress);
  const updateMutation = useUpdateExchange(upload.onProgress);

  const [wantedCard, setWantedCard] = useState<PhotoCard>();
  const [offeredCard, setOfferedCard] = useState<PhotoCard>();
  const [cardStatusList, setCardStatusList] = useState<readonly CardStatus[]>([]);
  const [exchangeTypeList, setExchangeTypeList] = useState<readonly ExchangeType[]>([]);
  const [photos, setPhotos] = useState<readonly FormPhoto[]>([]);
  const [initialising, setInitialising] = useState(exchange !== undefined);
  // The latest photos, for the add operation that finishes after other taps.
  const photosRef = useRef(photos);
  photosRef.current = photos;

  const input = useMemo(
    () =>
      new ExchangeCreateInput({
        toCardId: wantedCard?.id ?? '',
        fromCardId: offeredCard?.id ?? '',
        cardStatusList: [...cardStatusList],
        exchangeTypeList: [...exchangeTypeList],
        photoList: photos.map((photo) => photo.bytes),
      }),
    [wantedCard, offeredCard, cardStatusList, exchangeTypeList, photos],
  );

  // Editing starts from the post as stored; its photos come down again and are uploaded anew on save.
  useEffect(() => {
    if (!exchange) return;
    let live = true;
    setWantedCard(
      new PhotoCard({ id: exchange.to.card.id, cardImgUrl: exchange.to.card.cardImgUrl }),
    );
    setOfferedCard(
      new PhotoCard({ id: exchange.from.card.id, cardImgUrl: exchange.from.card.cardImgUrl }),
    );
    setCardStatusList([...(exchange.from.condition ?? [])]);
    setExchangeTypeList([...exchange.method]);
    setPhotos([]);
    downloadPhotos(exchange.from.photos ?? [], (bytes) => {
      if (live) setPhotos((held) => [...held, formPhoto(bytes)]);
    })
      .catch((error: unknown) => {
        // The photos that did arrive stay; the person can add the rest again.
        logger.debug('download exchange photos ::', error);
        if (live) showSnackBar(t('errorMsg'));
      })
      .finally(() => {
        if (live) setInitialising(false);
      });
    return () => {
      live = false;
    };
  }, [exchange, t]);

  const saveCard = useCallback((type: string, card: PhotoCard) => {
    if (type === 'to') setWantedCard(card);
    else if (type === 'from') setOfferedCard(card);
  }, []);

  const addPhotos = useCallback(async () => {
    if (photosRef.current.length >= MAX_PHOTOS) {
      showSnackBar(t('createExchangeErrorMsg2'));
      return;
    }
    const permission = await photoPicker.photoPermission();
    if (permission === 'granted' || permission === 'limited') {
      store.set(isLoadingProvider, true);
      try {
        const picked = await photoPicker.pickPhotos();
        if (picked.length === 0) return;
        const images = await readPickedPhotos(picked);
        if (photosRef.current.length + images.length <= MAX_PHOTOS) {
          setPhotos((held) => [...held, ...images.map(formPhoto)]);
        } else {
          showSnackBar(t('createExchangeErrorMsg2'));
        }
      } catch (error) {
        logger.debug('pick photos ::', error);
        showSnackBar(t('errorMsg'));
      } finally {
        store.set(isLoadingProvider, false);
      }
      return;
    }
    // Never asked counts as refused: a phone that only reads the status cannot prompt from here.
    void showQuenlarkDialog(
      t('requestPhotoPermissionDesc'),
      (dialog) => {
        photoPicker
          .openAppSettings()
          .catch((error: unknown) => logger.debug('open app settings ::', error));
        dialog.close();
      },
      t('buttonTextSetting'),
      {
        title: t('requestPhotoPermissionTitle'),
        negativeButtonText: t('buttonTextCancel'),
        onNegativePress: (dialog) => dialog.close(),
      },
    );
  }, [store, t]);

  const deletePhoto = useCallback((photo: FormPhoto) => {
    setPhotos((held) => held.filter((item) => item.id !== photo.id));
  }, []);

  const save = useCallback(async () => {
    if (store.get(isLoadingProvider)) return;
    const form = exchange
      ? new ExchangeUpdateInput({
          exchangeTypeList: input.exchangeTypeList,
          fromCardId: input.fromCardId,
          cardStatusList: input.cardStatusList,
          photoList: input.photoList,
          toCardId: input.toCardId,
          exchangeId: exchange.id,
        })
      : input;
    if (form.isEmpty) {
      showSnackBar(t('createExchangeErrorMsg1'));
      return;
    }
    store.set(isLoadingProvider, true);
    try {
      if (form instanceof ExchangeUpdateInput) await updateMutation.mutateAsync(form);
      else await createMutation.mutateAsync(form);
      store.set(isLoadingProvider, false);
      onSaved();
    } catch (error) {
      logger.debug('save exchange ::', error);
      store.set(isLoadingProvider, false);
      showSnackBar(t('errorMsg'));
    } finally {
      resetUpload();
    }
  }, [store, exchange, input, t, createMutation, updateMutation, onSaved, resetUpload]);

  return {
    editing: exchange !== undefined,
    initialising,
    uploadProgress: upload.progress,
    wantedCard,
    offeredCard,
    cardStatusList,
    exchangeTypeList,
    photos,
    input,
    saveCard,
    setCardStatusList,
    setExchangeTypeList,
    addPhotos,
    deletePhoto,
    save,
  };
}
