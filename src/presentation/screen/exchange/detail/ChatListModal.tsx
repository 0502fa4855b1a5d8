import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { partnerOf } from '@/feature/chat/model/chatConventions';
import { type MessagePreview, previewOf } from '@/feature/chat/model/chatMessageItems';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type OverlayHandle,
  showModalBottomSheet,
} from '@/presentation/component/overlay/overlayStore';
import { Text } from '@/presentation/component/Text';
import { usePreviewText } from '@/presentation/screen/chat/usePreviewText';

export const CHAT_LIST_MODAL_HEIGHT = 568;

/** What a row of the sheet shows of a conversation. */
export interface ChatRowView {
  readonly name: string;
  readonly lastMessage: MessagePreview;
  /** "yyyy.MM.dd" in local time, or empty when unknown. */
  readonly date: string;
}

/**
 * The partner's name (the first other member; once they left, the sender of the last message),
 * the last message and its day.
 */
export function chatRowOf(channel: ChatChannel, ownId: string): ChatRowView {
  const messages = channel.messages();
  const last = messages[messages.length - 1];
  const members = channel
    .members()
    .map((member) => ({ userId: member.userId, name: member.user?.name ?? '' }));
  const sender = last?.sender ? { userId: last.sender.id, name: last.sender.name } : null;
  const partner = partnerOf(members, ownId, sender);
  return {
    name: partner?.name ?? '',
    lastMessage: last ? previewOf(last) : { kind: 'text', text: '' },
    date: last?.createdAt ? format(last.createdAt, 'yyyy.MM.dd') : '',
  };
}

export interface ChatListModalProps {
  channels: readonly ChatChannel[];
  exchange: Exchange;
  ownId: string;
  onOpen: (channel: ChatChannel) => void;
  sheet: OverlayHandle;
}

/** The owner's sheet of the conversations other people started about the post. */
export function ChatListModal({ channels, ownId, onOpen, sheet }: ChatListModalProps) {
  const { t } = useTranslation();
  const previewText = usePreviewText();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="chatListModal"
      style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}
    >
      <View style={styles.handle} />
      <Text variant="header3Medium" align="center" accessibilityRole="header">
        {t('chatListModalTitle')}
      </Text>
      <View style={styles.countRow}>
        <Text variant="body1Bold">{t('chatListModalBody1')}</Text>
        <View style={styles.badge}>
          <Text testID="chatListModal.count" variant="body2Bold" tone="onPrimary">
            {channels.length}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {channels.map((channel) => {
          const row = chatRowOf(channel, ownId);
          return (
            <Pressable
              key={channel.id}
              testID={`chatListModal.row.${channel.id}`}
              accessibilityRole="button"
              accessibilityLabel={row.name}
              onPress={() => {
                sheet.close();
                onOpen(channel);
              }}
              style={styles.row}
            >
              <View style={styles.rowText}>
                <Text variant="body1Bold" numberOfLines={1}>
                  {row.name}
                </Text>
                <Text variant="body2Thin" tone="secondary" numberOfLines={2} ellipsizeMode="tail">
                  {previewText(row.lastMessage)}
                </Text>
              </View>
              <Text variant="body3Thin" tone="secondary">
                {row.date}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Opens the sheet over the detail; a row closes it and opens its conversation. */
export function showChatListModal(props: Omit<ChatListModalProps, 'sheet'>): Promise<void> {
  return showModalBottomSheet((sheet) => <ChatListModal {...props} sheet={sheet} />);
}

const HANDLE_WIDTH = 40;
const BADGE = 22;

const styles = StyleSheet.create({
  sheet: {
    height: CHAT_LIST_MODAL_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: layout.pageGutter,
    paddingTop: spacing.sm,
    gap: spacing.xl,
  },
  handle: {
    width: HANDLE_WIDTH,
    height: spacing.xs,
    borderRadius: radii.pill,
    alignSelf: 'center',
    backgroundColor: colors.border,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  list: { gap: spacing.lg },
  // The name and the last message each keep their own line height: they never touch.
  row: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  rowText: { flex: 1, gap: spacing.xxs },
});
