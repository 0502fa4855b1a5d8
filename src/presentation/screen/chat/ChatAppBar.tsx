import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, layout, sizes } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton, IconButton } from '@/presentation/component/button/IconButtons';
import { chatMenus, QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import { Text } from '@/presentation/component/Text';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

const leaveOnlyMenus: readonly QuenlarkDropdownMenu[] = [QuenlarkDropdownMenu.disconnect];

export interface ChatAppBarProps {
  title: string;
  isMuted: boolean;
  /** A chat with a post offers the report as well as leaving. */
  withPost: boolean;
  onToggleMute: () => void;
  onMenu: (menu: QuenlarkDropdownMenu) => void;
}

/** Back, the partner's name, the mute switch and the menu. */
export function ChatAppBar({ title, isMuted, withPost, onToggleMute, onMenu }: ChatAppBarProps) {
  const { t } = useTranslation();
  return (
    <TitledAppBar
      title={title}
      titleTestID="chatTitle"
      leading={<BackIconButton />}
      trailing={
        <>
          <IconButton
            testID={isMuted ? 'chatUnmute' : 'chatMute'}
            label={t(isMuted ? 'chatUnmute' : 'chatMute')}
            selected={isMuted}
            onPress={onToggleMute}
            icon={(isMuted ? Assets.icons.alarmOff : Assets.icons.alarm).svg({
              width: sizes.icon,
              height: sizes.icon,
            })}
          />
          <CustomDropdownButton
            testID="chatMenu"
            menus={withPost ? chatMenus : leaveOnlyMenus}
            onChanged={onMenu}
          />
        </>
      }
    />
  );
}

/** The page shown instead of the conversation when its post or its start failed. */
export function ChatErrorPage() {
  const { t } = useTranslation();
  return (
    <View testID="chatErrorPage" style={styles.page}>
      <TitledAppBar leading={<BackIconButton />} />
      <View style={styles.centred}>
        <Text variant="body1Medium" align="center">
          {t('chatErrorDesc')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: layout.pageGutter,
  },
});
