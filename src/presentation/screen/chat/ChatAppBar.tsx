import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ConversationFailure } from '@/feature/chat/state/useConversation';
import { Assets } from '@/gen/assets';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton } from '@/presentation/component/button/IconButtons';
import { ErrorView } from '@/presentation/component/ErrorView';
import { chatMenus, QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';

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
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.appBar}>
      <BackIconButton />
      <Text testID="chatTitle" numberOfLines={1} style={[theme.header2Bold(), styles.title]}>
        {title}
      </Text>
      <Pressable
        testID={isMuted ? 'chatUnmute' : 'chatMute'}
        accessibilityRole="button"
        accessibilityLabel={t(isMuted ? 'chatUnmute' : 'chatMute')}
        accessibilityState={{ checked: isMuted }}
        hitSlop={8}
        onPress={onToggleMute}
      >
        {(isMuted ? Assets.icons.alarmOff : Assets.icons.alarm).svg({ width: 24, height: 24 })}
      </Pressable>
      <CustomDropdownButton
        testID="chatMenu"
        menus={withPost ? chatMenus : leaveOnlyMenus}
        onChanged={onMenu}
      />
      <View style={styles.trailingGap} />
    </View>
  );
}

const failureTexts: Record<ConversationFailure, TranslationKey> = {
  postGone: 'chatStartPostGone',
  postClosed: 'chatStartPostClosed',
  startFailed: 'chatStartFailed',
  profile: 'chatProfileFailed',
  post: 'chatPostFailed',
  channel: 'chatErrorDesc',
};

/** Failures that another try cannot mend: the way on is back. */
const final: ReadonlySet<ConversationFailure> = new Set(['postGone', 'postClosed']);

/**
 * The page shown instead of the conversation when it cannot be shown: what happened, and a retry
 * where trying again can help.
 */
export function ChatErrorPage({
  paddingTop,
  failure,
  onRetry,
}: {
  paddingTop: number;
  failure: ConversationFailure;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID="chatErrorPage" style={[styles.page, { paddingTop }]}>
      <View style={styles.appBar}>
        <BackIconButton />
      </View>
      <ErrorView
        testID={`chatError.${failure}`}
        message={t(failureTexts[failure])}
        onRetry={final.has(failure) ? undefined : onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  trailingGap: { width: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
