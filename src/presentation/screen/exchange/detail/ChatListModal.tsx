import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { partnerOf } from '@/feature/chat/model/chatConventions';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type OverlayHandle,
  showModalBottomSheet,
} from '@/presentation/component/overlay/overlayStore';

export const CHAT_LIST_MODAL_HEIGHT = 568;

/** What a row of the sheet shows of a conversation. */
export interface ChatRowView {
  readonly name: string;
  readonly lastMessage: string;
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
    lastMessage: last?.text ?? '',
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
  const theme = useQuenlarkTextTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="chatListModal" style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
      <View style={styles.handle} />
      <Text style={[theme.header3Medium(), styles.title]}>{t('chatListModalTitle')}</Text>
      <View style={styles.countRow}>
        <Text style={[theme.body1Bold(), styles.plain]}>{t('chatListModalBody1')}</Text>
        <View style={styles.badge}>
          <Text
            testID="chatListModal.count"
            style={[theme.body2Bold({ textColor: QuenlarkColors.white }), styles.plain]}
          >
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
                <Text numberOfLines={1} style={[theme.body1Bold(), styles.plain]}>
                  {row.name}
                </Text>
                <Text
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[
                    theme.body2Thin({ textColor: QuenlarkColors.secondaryText }),
                    styles.plain,
                  ]}
                >
                  {row.lastMessage}
                </Text>
              </View>
              <Text
                style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
              >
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

const styles = StyleSheet.create({
  sheet: {
    height: CHAT_LIST_MODAL_HEIGHT,
    backgroundColor: QuenlarkColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: {
    width: 120,
    height: 2,
    alignSelf: 'center',
    backgroundColor: QuenlarkColors.disabled,
  },
  title: { marginTop: 20, textAlign: 'center', lineHeight: undefined },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 8 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.primary,
  },
  list: { paddingTop: 20, gap: 20 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginRight: 12 },
  plain: { lineHeight: undefined },
});
