/*
 * Provides the top bar of a conversation and the page that replaces the conversation when it
 * cannot be shown. Both are driven by props and keep no state: mute, menu choices and retries go
 * back to the parent through callbacks.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { colors, sizes } from '@/common/style/quenlarkTheme';
import type { ConversationFailure } from '@/feature/chat/state/useConversation';
import { Assets } from '@/gen/assets';
import { CustomDropdownButton } from '@/presentation/component/button/CustomDropdownButton';
import { BackIconButton, IconButton } from '@/presentation/component/button/IconButtons';
import { ErrorView } from '@/presentation/component/ErrorView';
import { chatMenus, QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

/**
 * For a chat without a post, where there is nothing to report and leaving is the only entry.
 */
const leaveOnlyMenus: readonly QuenlarkDropdownMenu[] = [QuenlarkDropdownMenu.disconnect];

export interface ChatAppBarProps {
  title: string;
  isMuted: boolean;
  /** A chat with a post offers the report as well as leaving. */
  withPost: boolean;
  /**
   * Carries no value: the parent flips the state and passes the new `isMuted` back.
   */
  onToggleMute: () => void;
  onMenu: (menu: QuenlarkDropdownMenu) => void;
}

/** Back, the partner's name, the mute switch and the menu. */
export function ChatAppBar({ title, isMuted, withPost, onToggleMute, onMenu }: ChatAppBarProps) {
  const { t } = useTranslation();
  // The label and testID name what a press will do, while the icon and `selected` show the present
  // state. A muted chat thus has the label "chatUnmute" with the alarmOff icon.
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

/**
 * Typed as a Record over ConversationFailure, so a new kind of failure does not compile until it
 * has a text here.
 */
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
  failure,
  onRetry,
}: {
  failure: ConversationFailure;
  /**
   * Always required, though it is not passed on for a failure in `final`.
   */
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  // With "postGone" the set contains the failure and ErrorView gets no retry, leaving the back
  // button as the way out. With "channel" it gets `onRetry`.
  return (
    <View testID="chatErrorPage" style={styles.page}>
      <TitledAppBar leading={<BackIconButton />} />
      <ErrorView
        testID={`chatError.${failure}`}
        message={t(failureTexts[failure])}
        onRetry={final.has(failure) ? undefined : onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
