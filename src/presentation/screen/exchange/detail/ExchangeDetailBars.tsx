import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { sizes } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { BottomActionBar } from '@/presentation/component/BottomActionBar';
import { QuenlarkPrimaryButton } from '@/presentation/component/button/Button';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton, IconButton } from '@/presentation/component/button/IconButtons';
import {
  exchangeMenus,
  type QuenlarkDropdownMenu,
} from '@/presentation/component/quenlarkDropdownMenu';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

/** The detail's top bar: back, the title, and the actions of the loaded post. */
export function ExchangeDetailTopBar({ actions }: { actions?: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <TitledAppBar
      title={t('exchangeDetailTitle')}
      leading={<BackIconButton />}
      trailing={actions}
    />
  );
}

export interface DetailActionsProps {
  isMine: boolean;
  onShare: () => void;
  onReport: () => void;
  onMenu: (menu: QuenlarkDropdownMenu) => void;
}

const iconSize = { width: sizes.icon, height: sizes.icon };

/** Share for everyone; the edit and delete menu for the author, the report for anyone else. */
export function ExchangeDetailActions({ isMine, onShare, onReport, onMenu }: DetailActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      <IconButton
        testID="shareButton"
        label={t('exchangeDetailShare')}
        onPress={onShare}
        icon={Assets.icons.share.svg(iconSize)}
      />
      {isMine ? (
        <CustomDropdownButton menus={exchangeMenus} onChanged={onMenu} testID="exchangeMenu" />
      ) : (
        <IconButton
          testID="reportButton"
          label={t('exchangeDetailReport')}
          onPress={onReport}
          icon={Assets.icons.report.svg(iconSize)}
        />
      )}
    </>
  );
}

/** The bar under the post with its one chat button. */
export function ChatButtonBar({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <BottomActionBar style={styles.bar}>
      <View style={styles.chatButton}>
        <QuenlarkPrimaryButton testID="chatButton" text={text} onPress={onPress} />
      </View>
    </BottomActionBar>
  );
}

const CHAT_BUTTON_WIDTH = 160;

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end' },
  chatButton: { minWidth: CHAT_BUTTON_WIDTH },
});
