import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useUploadProgress } from '@/common/restApi/useUploadProgress';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { logger } from '@/common/utils/logger';
import { PhotoCard } from '@/feature/binder/model/photoCard';
import type { CardStatus } from '@/feature/exchange/model/cardStatus';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  ExchangeCreateInput,
  ExchangeUpdateInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import type { ExchangeType } from '@/feature/exchange/model/exchangeType';

import { firstMissingField } from './createFormFields';
import { downloadPhotos } from './downloadPhotos';
import { useCreateExchange, useUpdateExchange } from './exchangeQueries';
import {
  formPhoto,
  missingPhoto,
  photoBytes,
  type PhotoPicking,
  usePickedPhotos,
} from './usePickedPhotos';

export type CardSide = 'to' | 'from';

export interface CreateFormCallbacks extends PhotoPicking {
  /** The post was saved (its id): the screen moves on. */
  onSaved(exchangeId: string): void;
}

/**
 * The creation and edit form: the two cards, the chosen conditions and hand-over ways, the photos,
 * and saving them (under the busy flag). Everything entered stays until the screen closes, whatever
 * fails; what to tell the person goes to `notice` as a translation key. While saving, the photos'
 * upload tells how far it is.
 */
export function useCreateExchangeForm(
  exchange: Exchange | undefined,
  callbacks: CreateFormCallbacks,
) {
  // The latest callbacks, so that a new one (a language switch) does not start the form again.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const upload = useUploadProgress();
  const { reset: resetUpload } = upload;
  const createMutation = useCreateExchange(upload.onProgress);
  const updateMutation = useUpdateExchange(upload.onProgress);
  const { photos, setPhotos, addPhotos, deletePhoto } = usePickedPhotos(callbacks);
  const photosRef = useRef(photos);
  photosRef.current = photos;

  const [wantedCard, setWantedCard] = useState<PhotoCard>();
  const [offeredCard, setOfferedCard] = useState<PhotoCard>();
  const [cardStatusList, setCardStatusList] = useState<readonly CardStatus[]>([]);
  const [exchangeTypeList, setExchangeTypeList] = useState<readonly ExchangeType[]>([]);
  const [initialising, setInitialising] = useState(exchange !== undefined);

  const input = useMemo(
    () =>
      new ExchangeCreateInput({
        toCardId: wantedCard?.id ?? '',
        fromCardId: offeredCard?.id ?? '',
        cardStatusList: [...cardStatusList],
        exchangeTypeList: [...exchangeTypeList],
        photoList: photoBytes(photos),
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
    const urls = exchange.from.photos ?? [];
    void downloadPhotos(urls).then((downloaded) => {
      if (!live) return;
      // A photo that did not come keeps its place until it comes or the person removes it.
      setPhotos(
        downloaded.map((bytes, index) => (bytes ? formPhoto(bytes) : missingPhoto(urls[index]!))),
      );
      if (downloaded.includes(null)) latest.current.notice('createExchangePhotosNotLoaded');
      setInitialising(false);
    });
    return () => {
      live = false;
    };
  }, [exchange, setPhotos]);

  // The post's photos that did not download, asked for again in their places.
  const { mutateAsync: download } = useMutation({
    meta: busyMeta,
    mutationFn: (urls: readonly string[]) => downloadPhotos(urls),
  });
  const retryPhotos = useCallback(async () => {
    const missing = photosRef.current.filter((photo) => photo.missingUrl !== undefined);
    if (missing.length === 0) return;
    const downloaded = await download(missing.map((photo) => photo.missingUrl!));
    const arrived = new Map(missing.map((photo, index) => [photo.id, downloaded[index]]));
    setPhotos((held) =>
      held.map((photo) => {
        const bytes = arrived.get(photo.id);
        return bytes ? formPhoto(bytes) : photo;
      }),
    );
    if (downloaded.includes(null)) latest.current.notice('createExchangePhotosNotLoaded');
  }, [download, setPhotos]);

  const saveCard = useCallback((type: string, card: PhotoCard) => {
    if (type === 'to') setWantedCard(card);
    else if (type === 'from') setOfferedCard(card);
  }, []);

  const saving = createMutation.isPending || updateMutation.isPending;
  const { mutateAsync: create } = createMutation;
  const { mutateAsync: update } = updateMutation;
  const save = useCallback(async () => {
    if (saving) return;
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
      latest.current.notice('createExchangeErrorMsg1');
      return;
    }
    // Never fewer photos than the post had, unless the person took them out.
    if (photos.some((photo) => photo.missingUrl !== undefined)) {
      latest.current.notice('createExchangePhotosMissing');
      return;
    }
    try {
      const id = form instanceof ExchangeUpdateInput ? await update(form) : await create(form);
      latest.current.onSaved(id);
    } catch (error) {
      logger.debug('save exchange ::', error);
      latest.current.notice('errorMsg');
    } finally {
      resetUpload();
    }
  }, [saving, exchange, input, photos, create, update, resetUpload]);

  return {
    editing: exchange !== undefined,
    initialising,
    /** How far the photos' upload is (0 to 1) while saving, once it has told. */
    uploadProgress: upload.progress,
    wantedCard,
    offeredCard,
    cardStatusList,
    exchangeTypeList,
    photos,
    input,
    /** The first part of the form still empty, in the order the screen shows them. */
    missingField: firstMissingField(input),
    saveCard,
    setCardStatusList,
    setExchangeTypeList,
    addPhotos,
    deletePhoto,
    retryPhotos,
    save,
  };
}
