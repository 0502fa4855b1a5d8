/*
 * Collects the terms of a swap request in component state and passes them on to the chat as one
 * `ExchangeRequestInput`. Photos come from the device picker as bytes and are held as `FormPhoto`
 * entries; conditions and hand-over ways are lists that each tap toggles. From these three lists
 * the input is derived, and from the input whether the start button is live. Nothing is uploaded
 * or sent here: starting swaps this page for the chat route, which receives the input as a
 * parameter. While photos are being picked, the shared loading flag is raised and the overlay
 * covers the page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { imageMimeTypeOf } from '@/common/utils/imageMimeType';
import { logger } from '@/common/utils/logger';
import { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import {
  type CardStatus,
  CardStatusExt,
  cardStatusValues,
} from '@/feature/exchange/model/cardStatus';
import {
  type ExchangeType,
  ExchangeTypeExt,
  exchangeTypeValues,
} from '@/feature/exchange/model/exchangeType';
import { base64 } from '@/platform/signIn/hmacSha1';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { ChatRoute } from '@/presentation/router/routes';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { SelectImageListView } from '@/presentation/screen/exchange/create/SelectImageListView';
import {
  type FormPhoto,
  MAX_PHOTOS,
} from '@/presentation/screen/exchange/create/useCreateExchangeForm';

import { pickPhotoBytes } from './pickPhotoBytes';

/**
 * Lives outside the component, so ids go on rising when the screen is opened again and do not
 * repeat while the module stays loaded. The first photo gets 1.
 */
let nextPhotoId = 0;
/**
 * Wraps picked bytes for the form: `bytes` is what the request later carries, `uri` is the same
 * picture as a data URI.
 */
function requestPhoto(bytes: Uint8Array): FormPhoto {
  // A type that is not recognised falls back to JPEG, so the data URI has a media type in any
  // case.
  const type = imageMimeTypeOf(bytes) || 'image/jpeg';
  return { id: ++nextPhotoId, bytes, uri: `data:${type};base64,${base64(bytes)}` };
}

/** Appends `value` when absent, drops it when present: the order of ticking is kept. */
function toggled<T>(list: readonly T[], value: T): T[] {
  // Builds a new array both ways, so React sees a changed state. Toggling A in [A, B] gives [B];
  // toggling A once more gives [B, A], so a value ticked again moves to the end.
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** The terms of a swap request: photos of the offered card, its condition and the hand-over ways. */
export function ExchangeRequestScreen({ route }: ScreenProps<'ExchangeRequestRoute'>) {
  const { exchange } = route.params;
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const store = useStore();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  // The flag belongs to the store and not to this screen, so other work that raises it shows the
  // overlay here too.
  const busy = useAtomValue(isLoadingProvider);
  const [photos, setPhotos] = useState<readonly FormPhoto[]>([]);
  const [cardStatusList, setCardStatusList] = useState<readonly CardStatus[]>([]);
  const [exchangeTypeList, setExchangeTypeList] = useState<readonly ExchangeType[]>([]);
  // Mirrors the latest list on each render. `addPhotos` is memoised without `photos`, so reading
  // the state variable there would give the list from the render that created the callback.
  const photosRef = useRef(photos);
  photosRef.current = photos;

  // Rebuilt when one of the three lists changes. The spreads hand the input its own arrays, apart
  // from the readonly state, and of each photo just the bytes go along.
  const input = useMemo(
    () =>
      new ExchangeRequestInput({
        exchangeTypeList: [...exchangeTypeList],
        cardStatusList: [...cardStatusList],
        photoList: photos.map((photo) => photo.bytes),
      }),
    [exchangeTypeList, cardStatusList, photos],
  );
  // Each of the three lists needs at least one entry; emptying one again brings the disabled
  // button back.
  const complete =
    input.exchangeTypeList.length > 0 &&
    input.cardStatusList.length > 0 &&
    input.photoList.length > 0;

  // Checks the limit twice: before the picker opens, and again once the number of picked images is
  // known. A refused or failed pick leaves the held photos as they were.
  const addPhotos = useCallback(async () => {
    if (photosRef.current.length >= MAX_PHOTOS) {
      showSnackBar(t('createExchangeErrorMsg2'));
      return;
    }
    // Raised after the full-list check, because that early return lies outside the `try` and would
    // not lower the flag again.
    store.set(isLoadingProvider, true);
    try {
      const images = await pickPhotoBytes();
      // A pick that yields nothing ends quietly, without a message; the `finally` block still runs
      // on this return.
      if (!images || images.length === 0) return;
      // A pick is taken whole or not at all. With a limit of five and three photos held, two more
      // fit (3 + 2 = 5), while a pick of three (6) adds none and shows the message.
      if (photosRef.current.length + images.length <= MAX_PHOTOS) {
        setPhotos((held) => [...held, ...images.map(requestPhoto)]);
      } else {
        showSnackBar(t('createExchangeErrorMsg2'));
      }
    } catch (error) {
      logger.debug('pick request photos ::', error);
      showSnackBar(t('errorMsg'));
    } finally {
      // Runs after success, an empty pick and an error alike; otherwise the overlay would stay
      // over the page.
      store.set(isLoadingProvider, false);
    }
  }, [store, t]);

  // Matches by id, since the same picture can be picked twice with equal bytes. The updater form
  // needs no dependency on `photos`, so the callback stays the same between renders.
  const deletePhoto = useCallback((photo: FormPhoto) => {
    setPhotos((held) => held.filter((item) => item.id !== photo.id));
  }, []);

  // Replaced, not pushed: going back from the chat returns to the post.
  const start = () => router.replace(new ChatRoute(exchange.id, { requestInput: input }));

  const heading = theme.header3Medium();
  return (
    <View testID="exchangeRequestScreen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <CloseIconButton color={QuenlarkColors.secondaryText} />
        <Text accessibilityRole="header" style={[theme.header2Bold(), styles.title]}>
          {t('startChatTitle')}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[heading, styles.sectionTitle]}>{t('startChatBody1Title')}</Text>
        <SelectImageListView imageList={photos} onAdd={addPhotos} onDelete={deletePhoto} />

        <Text style={[heading, styles.sectionTitle, styles.section]}>
          {t('startChatBody2Title')}
        </Text>
        <View style={styles.choices}>
          {cardStatusValues.map((status) => {
            // One label serves as visible text and as accessibility label, so both say the same.
            const label = CardStatusExt.display(status);
            return (
              <HorizontalSelectItem
                key={status}
                testID={`cardStatus.${status}`}
                accessibilityLabel={label}
                iconType="square"
                selected={cardStatusList.includes(status)}
                onPress={() => setCardStatusList((list) => toggled(list, status))}
              >
                <Text style={theme.body1Thin()}>{label}</Text>
              </HorizontalSelectItem>
            );
          })}
        </View>

        <Text style={[heading, styles.sectionTitle, styles.section]}>
          {t('startChatBody3Title')}
        </Text>
        <View style={styles.choices}>
          {exchangeTypeValues.map((type) => {
            const label = ExchangeTypeExt.display(type);
            return (
              <HorizontalSelectItem
                key={type}
                testID={`exchangeType.${type}`}
                accessibilityLabel={label}
                iconType="square"
                selected={exchangeTypeList.includes(type)}
                onPress={() => setExchangeTypeList((list) => toggled(list, type))}
              >
                <Text style={theme.body1Thin()}>{label}</Text>
              </HorizontalSelectItem>
            );
          })}
        </View>

        <View style={styles.startRow}>
          <View style={styles.startButton}>
            {complete ? (
              <QuenlarkPrimaryButton
                testID="buttonTextChatStart"
                text={t('buttonTextChatStart')}
                onPress={start}
              />
            ) : (
              <QuenlarkDisabledButton
                testID="buttonTextChatStart"
                text={t('buttonTextChatStart')}
              />
            )}
          </View>
        </View>
      </ScrollView>
      <BusyOverlay busy={busy} />
    </View>
  );
}

/**
 * `side` is an empty box opposite the close button, and the title fills the space between them.
 * Where `section` follows `sectionTitle` in a style array, its top margin of 40 replaces the 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 24 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  sectionTitle: { marginTop: 16, marginBottom: 20 },
  section: { marginTop: 40 },
  choices: { gap: 14 },
  startRow: { marginTop: 40, flexDirection: 'row', justifyContent: 'flex-end' },
  startButton: { width: 160 },
});
