import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import {
  exchangeMenus,
  type QuenlarkDropdownMenu,
} from '@/presentation/component/quenlarkDropdownMenu';

/** The detail's top bar: back, the title, and the actions of the loaded post. */
export function ExchangeDetailTopBar({ actions }: { actions?: React.ReactNode }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>
          <BackIconButton />
        </View>
        <Text accessibilityRole="header" style={[theme.header3Medium(), styles.barTitle]}>
          {t('exchangeDetailTitle')}
        </Text>
        <View style={[styles.barSide, styles.barActions]}>{actions}</View>
      </View>
    </View>
  );
}

export interface DetailActionsProps {
  isMine: boolean;
  onShare: () => void;
  onReport: () => void;
  onMenu: (menu: QuenlarkDropdownMenu) => void;
}

/** Share for everyone; the edit and delete menu for the author, the report for anyone else. */
export function ExchangeDetailActions({ isMine, onShare, onReport, onMenu }: DetailActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Pressable
        testID="shareButton"
        accessibilityRole="button"
        accessibilityLabel={t('exchangeDetailShare')}
        hitSlop={8}
        onPress={onShare}
        style={styles.icon}
      >
        {Assets.icons.share.svg({ width: 24, height: 24 })}
      </Pressable>
      {isMine ? (
        <CustomDropdownButton menus={exchangeMenus} onChanged={onMenu} testID="exchangeMenu" />
      ) : (
        <Pressable
          testID="reportButton"
          accessibilityRole="button"
          accessibilityLabel={t('exchangeDetailReport')}
          hitSlop={8}
          onPress={onReport}
          style={styles.icon}
        >
          {Assets.icons.report.svg({ width: 24, height: 24 })}
        </Pressable>
      )}
    </>
  );
}

/** The bar under the post with its one chat button. */
export function ChatButtonBar({ text, onPress }: { text: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
      <View style={styles.chatButton}>
        <QuenlarkPrimaryButton testID="chatButton" text={text} onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: QuenlarkColors.white },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 120, flexDirection: 'row', alignItems: 'center' },
  barActions: { justifyContent: 'flex-end', paddingRight: 8 },
  barTitle: { flex: 1, textAlign: 'center', lineHeight: undefined },
  icon: { padding: 8 },
  bottomBar: {
    backgroundColor: QuenlarkColors.white,
    paddingTop: 10,
    paddingHorizontal: 20,
    alignItems: 'flex-end',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.06)',
  },
  chatButton: { minWidth: 160 },
});
