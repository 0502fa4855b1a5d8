import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/common/localization';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { heldRequests } from '@/feature/chat/state/heldRequests';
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
import { usePickedPhotos } from '@/feature/exchange/state/usePickedPhotos';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { SelectImageListView } from '@/presentation/screen/exchange/create/SelectImageListView';

import { pickPhotoBytes } from './pickPhotoBytes';

/** Appends `value` when absent, drops it when present: the order of ticking is kept. */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** The terms of a swap request: photos of the offered card, its condition and the hand-over ways. */
export function ExchangeRequestScreen({ route }: ScreenProps<'ExchangeRequestRoute'>) {
  const { exchangeId } = route.params;
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const busy = useIsLoading();
  const { photos, addPhotos, deletePhoto } = usePickedPhotos({
    pickPhotos: pickPhotoBytes,
    notice: (key: TranslationKey) => showSnackBar(t(key)),
  });
  const [cardStatusList, setCardStatusList] = useState<readonly CardStatus[]>([]);
  const [exchangeTypeList, setExchangeTypeList] = useState<readonly ExchangeType[]>([]);
  const input = useMemo(
    () =>
      new ExchangeRequestInput({
        exchangeTypeList: [...exchangeTypeList],
        cardStatusList: [...cardStatusList],
        photoList: photos.map((photo) => photo.bytes),
      }),
    [exchangeTypeList, cardStatusList, photos],
  );
  const complete =
    input.exchangeTypeList.length > 0 &&
    input.cardStatusList.length > 0 &&
    input.photoList.length > 0;

  // Replaced, not pushed: going back from the chat returns to the post.
  const start = () =>
    router.replace('ChatRoute', { exchangeId, requestRef: heldRequests.hold(input) });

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
            const label = t(CardStatusExt.displayKey(status));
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
            const label = t(ExchangeTypeExt.displayKey(type));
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
