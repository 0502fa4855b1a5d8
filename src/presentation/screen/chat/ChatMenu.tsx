/*
 * Turns a choice in the conversation's dropdown menu into a dialog and then into calls on the
 * conversation. The hook returns one handler, which starts either the leaving or the reporting
 * flow and ignores other values. Leaving asks for confirmation, closes the dialog, leaves and then
 * navigates away. Reporting opens a text dialog with a tick box; on confirmation the report is
 * sent, and if the box is ticked the conversation is left as well. Results of a report are shown
 * in a snack bar, not in the dialog, which is closed by then.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { sizes, spacing } from '@/common/style/quenlarkTheme';
import type { Conversation } from '@/feature/chat/state/useConversation';
import { Assets } from '@/gen/assets';
import { showQuenlarkDialog } from '@/presentation/component/dialog/QuenlarkDialog';
import { QuenlarkTextEditingDialog } from '@/presentation/component/dialog/QuenlarkTextEditingDialog';
import { showDialog, showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { QuenlarkDropdownMenu } from '@/presentation/component/quenlarkDropdownMenu';
import { Text } from '@/presentation/component/Text';
import { useAppRouter } from '@/presentation/router/useAppRouter';

/**
 * The conversation's menu: leaving (after a confirmation) and reporting the partner, with the way
 * out afterwards: a fresh page of the post when there is one below, else back.
 */
export function useChatMenu(conversation: Conversation, exchangeId: string | undefined) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The text is the same draft that ChatScreen hands to the input bar, so what the report dialog
  // writes with setText is also what the field shows.
  const { channel, text, setText } = conversation;

  // Replaces the whole stack, so the post's page is built anew and going back from it leads to the
  // main page, not to the conversation just left. Without a post it does nothing.
  const backToPost = () => {
    if (exchangeId)
      router.replaceAll([
        { name: 'MainRoute' },
        { name: 'ExchangeDetailRoute', params: { exchangeId } },
      ]);
  };

  const leave = () =>
    void showQuenlarkDialog(
      t('chatMenuDisconnectModal'),
      (dialog) => {
        // Closed before anything else, so it goes away even when there is no channel to leave yet.
        dialog.close();
        if (!channel) return;
        // Away also when leaving failed.
        void conversation.leave().finally(() => {
          // With main, post and chat on the stack, the stack becomes main and a fresh post. With
          // just main and chat, the chat is popped and the main page shows again.
          if (exchangeId && router.stackRouteNames().includes('ExchangeDetailRoute')) backToPost();
          else router.pop();
        });
      },
      t('buttonDisconnect'),
      { negativeButtonText: t('buttonTextCancel'), onNegativePress: (dialog) => dialog.close() },
    );

  // The report and the leave after it run side by side. Without a partner (they left) nothing is
  // reported, and nobody leaves.
  const report = async (reason: string, leaveAfter: boolean) => {
    if (!conversation.reportable) return;
    // Both outcomes end in a snack bar, so a failed report does not reject the Promise.all below.
    // A report that was answered but not accepted shows the same message as one that failed.
    const reporting = conversation.report(reason).then(
      (accepted) => showSnackBar(t(accepted ? 'chatReportSuccessSnackBar' : 'errorMsg')),
      () => showSnackBar(t('errorMsg')),
    );
    // The way back hangs on the leave alone: it is taken once leaving succeeded, whether or not
    // the report has been answered.
    await Promise.all([reporting, leaveAfter ? conversation.leave().then(backToPost) : undefined]);
  };

  const reportPartner = () => {
    // A plain object instead of state: it is read once, on confirmation, and a change needs no new
    // render here. A new one is made per dialog, so the choice starts as false each time.
    const leaveAfter = { current: false };
    void showDialog((dialog) => (
      <QuenlarkTextEditingDialog
        initialText={text}
        title={t('chatReportTitle')}
        hintText={t('exchangeReportOption')}
        confirmText={t('buttonTextReport')}
        cancelText={t('buttonTextCancel')}
        onCancel={() => {
          setText('');
          dialog.close();
        }}
        onConfirm={(reason) => {
          dialog.close();
          setText(reason);
          void report(reason, leaveAfter.current);
        }}
        extra={<LeaveAfterReportBox onChange={(value) => (leaveAfter.current = value)} />}
      />
    ));
  };

  return (menu: QuenlarkDropdownMenu) => {
    if (menu === QuenlarkDropdownMenu.report) reportPartner();
    else if (menu === QuenlarkDropdownMenu.disconnect) leave();
  };
}

/** The report dialog's tick box: leave the conversation once the report is sent. */
function LeaveAfterReportBox({ onChange }: { onChange: (value: boolean) => void }) {
  // The tick is kept twice: here for drawing the box and in the dialog's object for the
  // confirmation. Both start as false and change in the same press, which keeps them in step.
  const { t } = useTranslation();
  const [ticked, setTicked] = useState(false);
  return (
    <Pressable
      testID="chatReportDesc"
      accessibilityRole="checkbox"
      accessibilityLabel={t('chatReportDesc')}
      accessibilityState={{ checked: ticked }}
      onPress={() => {
        onChange(!ticked);
        setTicked(!ticked);
      }}
      style={styles.tickRow}
    >
      {(ticked ? Assets.icons.boxChecked : Assets.icons.boxUnchecked).svg({
        width: TICK_BOX,
        height: TICK_BOX,
      })}
      <Text variant="body2Thin" tone={ticked ? 'primary' : 'secondary'}>
        {t('chatReportDesc')}
      </Text>
    </Pressable>
  );
}

const TICK_BOX = 18;

const styles = StyleSheet.create({
  tickRow: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
});
