/*
 * Collects the three parts of a swap request and passes them on to a new chat page. The photos
 * come from usePickedPhotos, while the card's condition and the hand-over ways are two lists of
 * ticked values. From these an ExchangeRequestInput is built on each change, and the first part
 * found empty decides between the active and the disabled start button. Starting stores the input
 * in heldRequests and sends only the returned reference along in the route; ChatScreen takes the
 * terms from there and starts the conversation. Nothing is sent from this page itself.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors, layout, spacing } from '@/common/style/quenlarkTheme';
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
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import {
  QuenlarkDisabledButton,
  QuenlarkPrimaryButton,
} from '@/presentation/component/button/Button';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import { BusyOverlay } from '@/presentation/component/overlay/BusyOverlay';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';
import type { ScreenProps } from '@/presentation/router/screenProps';
import { useAppRouter } from '@/presentation/router/useAppRouter';
import { SelectImageListView } from '@/presentation/screen/exchange/create/SelectImageListView';

import { pickPhotoBytes } from './pickPhotoBytes';

/** Appends `value` when absent, drops it when present: the order of ticking is kept. */
function toggled<T>(list: readonly T[], value: T): T[] {
  // Returns a new list in both cases, which React needs to notice the change. From [a, b],
  // toggling a gives [b], and toggling it again gives [b, a]: a value ticked once more moves to
  // the end.
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** The terms of a swap request: photos of the offered card, its condition and the hand-over ways. */
export function ExchangeRequestScreen({ route }: ScreenProps<'ExchangeRequestRoute'>) {
  // Handed on unchanged to the chat page, which needs it to know which post the request is about.
  const { exchangeId } = route.params;
  const { t } = useTranslation();
  const router = useAppRouter();
  // Read from shared state, so the overlay also appears for work that this component did not
  // start.
  const busy = useIsLoading();
  // The hook owns the list of photos; this page just shows it and reads the bytes from it. The
  // picker is the one the chat's photo button uses too.
  const { photos, addPhotos, deletePhoto } = usePickedPhotos({
    pickPhotos: pickPhotoBytes,
    // The hook reports a key and not a text, so translating and showing it stay on this side.
    notice: (key: TranslationKey) => showSnackBar(t(key)),
  });
  // Empty at the start, with no default ticked: the user has to choose at least one value in each
  // section before the request can be started.
  const [cardStatusList, setCardStatusList] = useState<readonly CardStatus[]>([]);
  const [exchangeTypeList, setExchangeTypeList] = useState<readonly ExchangeType[]>([]);
  // Built from copies, because the state lists are read-only, and from the bare bytes, since the
  // rest of a picked photo serves the display here. All three sources must be listed as
  // dependencies; one left out would let an old selection into the request. The check for missing
  // parts reads this same object, so what is checked is exactly what gets sent: with two photos,
  // one condition and no hand-over way, the third section is the one reported.
  const input = useMemo(
    () =>
      new ExchangeRequestInput({
        exchangeTypeList: [...exchangeTypeList],
        cardStatusList: [...cardStatusList],
        photoList: photos.map((photo) => photo.bytes),
      }),
    [exchangeTypeList, cardStatusList, photos],
  );
  // The first section still empty, in the order of the page; none once the request is complete.
  const missing: TranslationKey | undefined =
    input.photoList.length === 0
      ? 'startChatBody1Title'
      : input.cardStatusList.length === 0
        ? 'startChatBody2Title'
        : input.exchangeTypeList.length === 0
          ? 'startChatBody3Title'
          : undefined;

  // Replaced, not pushed: going back from the chat returns to the post.
  const start = () =>
    router.replace('ChatRoute', { exchangeId, requestRef: heldRequests.hold(input) });

  // The sections stand in the order in which the missing part is looked for. If they are
  // rearranged, the check above has to follow, or the hint would name a section further down while
  // an earlier one is empty.
  return (
    <View testID="exchangeRequestScreen" style={styles.page}>
      <TitledAppBar
        title={t('startChatTitle')}
        leading={<CloseIconButton color={colors.textSecondary} />}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.section}>
          <Text variant="header3Medium" accessibilityRole="header">
            {t('startChatBody1Title')}
          </Text>
          <SelectImageListView imageList={photos} onAdd={addPhotos} onDelete={deletePhoto} />
        </View>

        <View style={styles.section}>
          <Text variant="header3Medium" accessibilityRole="header">
            {t('startChatBody2Title')}
          </Text>
          <View>
            {cardStatusValues.map((status) => {
              // Used both as the visible text and as the accessibility label, so the two cannot
              // drift apart. The press handler passes a function to the setter and so works on the
              // latest list: two quick taps on different rows both count, even when no render lies
              // between them.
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
                  <Text variant="body1Thin">{label}</Text>
                </HorizontalSelectItem>
              );
            })}
          </View>
        </View>

        <View style={styles.section}>
          <Text variant="header3Medium" accessibilityRole="header">
            {t('startChatBody3Title')}
          </Text>
          <View>
            {exchangeTypeValues.map((type) => {
              // Same pattern as for the condition, on a list of its own. Several ways may be
              // ticked at once, and the square icon fits that: ticking one leaves the others as
              // they are.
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
                  <Text variant="body1Thin">{label}</Text>
                </HorizontalSelectItem>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <BottomActionBar style={styles.actions}>
        <View style={styles.startButton}>
          {missing === undefined ? (
            <QuenlarkPrimaryButton
              testID="buttonTextChatStart"
              text={t('buttonTextChatStart')}
              onPress={start}
            />
          ) : (
            // Still answers a tap: it says which section is missing.
            <QuenlarkDisabledButton
              testID="buttonTextChatStart"
              text={t('buttonTextChatStart')}
              onPress={() => showSnackBar({ missingField: t(missing) })}
            />
          )}
        </View>
      </BottomActionBar>
      <BusyOverlay busy={busy} />
    </View>
  );
}

/**
 * Applied as a minimum, so a longer translation of the button's text can widen it.
 */
const START_BUTTON_WIDTH = 160;

/**
 * The start button sits at the end of the action bar, outside the scroll view, and so stays in
 * reach however far the sections are scrolled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: {
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxxl,
    gap: layout.sectionGap,
  },
  section: { gap: spacing.md },
  actions: { justifyContent: 'flex-end' },
  startButton: { minWidth: START_BUTTON_WIDTH },
});
