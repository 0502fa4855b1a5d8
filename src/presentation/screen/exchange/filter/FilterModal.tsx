import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { FilterParam } from '@/feature/exchange/model/filterParam';
import { Assets } from '@/gen/assets';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { SelectCardBox } from '@/presentation/component/select/SelectCardBox';
import { Text } from '@/presentation/component/Text';
import { useSelectionChoice } from '@/presentation/router/handBack';
import { useAppRouter } from '@/presentation/router/useAppRouter';

/** Which side of a post a picked card stands for. */
export type FilterType = 'to' | 'from';

export const SHEET_HEIGHT = 590;

export interface FilterModalProps {
  filter?: FilterParam;
  /** The sheet's reset action. */
  onReset: () => void;
  /** The sheet closes with the chosen cards, or with nothing. */
  onClose: (result?: FilterParam) => void;
}

/** The bottom sheet choosing the offered and the wanted card of the home list's filter. */
export function FilterModal({ filter, onReset, onClose }: FilterModalProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [toCard, setToCard] = useState<PhotoCard | undefined>(filter?.toCard);
  const [fromCard, setFromCard] = useState<PhotoCard | undefined>(filter?.fromCard);
  // A native modal covers every page, so the sheet steps aside while the picker is open.
  const [picking, setPicking] = useState(false);

  const returnKey = useSelectionChoice((choice) => {
    if (choice.kind === 'card') (choice.type === 'to' ? setToCard : setFromCard)(choice.card);
  });
  // Back from the picker (with a card or without), the sheet shows again.
  useFocusEffect(useCallback(() => setPicking(false), []));
  const pick = (type: FilterType) => {
    if (picking) return;
    setPicking(true);
    router.push('SelectCardForFilterRoute', { type, returnKey });
  };

  const box = (type: FilterType, titleKey: TranslationKey, mark: string, card?: PhotoCard) => (
    <View style={styles.box}>
      <View style={styles.boxHeader}>
        <Text variant="body1Bold">{`${t(titleKey)}${mark}`}</Text>
        <SheetAction
          testID={`filterDelete.${type}`}
          text={t('delete')}
          icon={Assets.icons.delete.svg({ width: sizes.iconTiny })}
          onPress={() => (type === 'to' ? setToCard : setFromCard)(undefined)}
        />
      </View>
      <SelectCardBox
        testID={`filterCardBox.${type}`}
        imageUrl={card?.cardImgUrl}
        onPress={() => pick(type)}
      />
    </View>
  );

  return (
    <Modal
      visible={!picking}
      transparent
      // Stepping aside for the picker is immediate: on the web a sheet sliding out still holds the
      // focus trap, which would take the keyboard from the picker's search field.
      animationType={picking ? 'none' : 'slide'}
      onRequestClose={() => onClose()}
      testID="filterModal"
      aria-label={t('filterTitle')}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="filterModalBarrier"
          accessible={false}
          style={styles.barrier}
          onPress={() => onClose()}
        />
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <View style={styles.content}>
            <View style={styles.titleRow}>
              <Text variant="header3Medium" accessibilityRole="header">
                {t('filterTitle')}
              </Text>
              <SheetAction
                testID="filterModalResetButton"
                text={t('filterModalResetButton')}
                icon={Assets.icons.refresh.svg({ width: sizes.iconTiny })}
                onPress={onReset}
              />
            </View>
            {box('from', 'filterBodyTitle1', '\u{1F607}', fromCard)}
            {box('to', 'filterBodyTitle2', '\u{1F64B}\u2640\uFE0F', toCard)}
            <View style={styles.info}>
              {Assets.icons.info.svg({ width: sizes.iconTiny, tint: colors.textSecondary })}
              <Text variant="body3Thin" tone="secondary" style={styles.infoText}>
                {t('filterFooterDesc')}
              </Text>
            </View>
          </View>
          <BottomActionBar>
            <View style={styles.barAction}>
              <QuenlarkPrimaryButton
                testID="filterButton"
                text={t('filterButton')}
                onPress={() => onClose(new FilterParam({ toCard, fromCard }))}
              />
            </View>
          </BottomActionBar>
        </View>
      </View>
    </Modal>
  );
}

/** A small text action of the sheet with its icon (delete a card, reset the filter). */
function SheetAction({
  text,
  icon,
  onPress,
  testID,
}: {
  text: string;
  icon: React.ReactElement;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.sheetAction}
    >
      {icon}
      <Text variant="body2Thin" tone="secondary">
        {text}
      </Text>
    </Pressable>
  );
}

const HANDLE_WIDTH = 40;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  barrier: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
  },
  content: {
    flex: 1,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.md,
    gap: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetAction: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  box: { gap: spacing.xs },
  boxHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoText: { flex: 1 },
  barAction: { flex: 1 },
});
