import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { PhotoCard } from '@/feature/binder/model/photoCard';
import { FilterParam } from '@/feature/exchange/model/filterParam';
import { Assets } from '@/gen/assets';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { SelectCardBox } from '@/presentation/component/select/SelectCardBox';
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
  const theme = useQuenlarkTextTheme();
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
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
        <Text style={[theme.body1Bold(), styles.plain]}>{`${t(titleKey)}${mark}`}</Text>
        <Pressable
          testID={`filterDelete.${type}`}
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          hitSlop={8}
          onPress={() => (type === 'to' ? setToCard : setFromCard)(undefined)}
          style={styles.action}
        >
          {Assets.icons.delete.svg({ width: 16 })}
          <Text
            style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
          >
            {t('delete')}
          </Text>
        </Pressable>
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
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="filterModalBarrier"
          accessible={false}
          style={styles.barrier}
          onPress={() => onClose()}
        />
        <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[theme.header2Bold(), styles.plain]}>
              {t('filterTitle')}
            </Text>
            <Pressable
              testID="filterModalResetButton"
              accessibilityRole="button"
              accessibilityLabel={t('filterModalResetButton')}
              hitSlop={8}
              onPress={onReset}
              style={styles.action}
            >
              {Assets.icons.refresh.svg({ width: 16 })}
              <Text
                style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
              >
                {t('filterModalResetButton')}
              </Text>
            </Pressable>
          </View>
          {box('from', 'filterBodyTitle1', '\u{1F607}', fromCard)}
          {box('to', 'filterBodyTitle2', '\u{1F64B}\u2640\uFE0F', toCard)}
          <View style={styles.info}>
            {Assets.icons.info.svg({ width: 14 })}
            <Text
              style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
            >
              {t('filterFooterDesc')}
            </Text>
          </View>
          <View style={styles.flex} />
          <QuenlarkPrimaryButton
            testID="filterButton"
            text={t('filterButton')}
            height={46}
            onPress={() => onClose(new FilterParam({ toCard, fromCard }))}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  barrier: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: QuenlarkColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: QuenlarkColors.disabled,
    marginBottom: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { marginBottom: 16 },
  boxHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  plain: { lineHeight: undefined },
});
