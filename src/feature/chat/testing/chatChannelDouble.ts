// A conversation as the chat port hands it over, built from plain data: for screens whose tests
// need channels in the loaded chat list without a chat connection.
import type { ChatChannel, ChatMessageView } from '@/feature/chat/client/chatPort';

export interface ChannelDoubleData {
  id: string;
  members: readonly { id: string; name: string }[];
  /** Senders of the messages, oldest first. */
  senders?: readonly { id: string; name: string }[];
  updatedAt?: string;
}

const unsupported = () => Promise.reject(new Error('not part of this double'));

export function chatChannelDouble({
  id,
  members,
  senders = [],
  updatedAt,
}: ChannelDoubleData): ChatChannel {
  const messages: ChatMessageView[] = senders.map((sender, index) => ({
    id: `${id}-m${index}`,
    type: 'regular',
    text: `message ${index}`,
    sender,
    createdAt: null,
    imageUrls: [],
  }));
  return {
    id,
    data: updatedAt ? { updated_at: updatedAt } : {},
    members: () => members.map((user) => ({ userId: user.id, user })),
    messages: () => messages,
    unreadCount: () => 0,
    isMuted: () => false,
    watch: unsupported,
    sendMessage: unsupported,
    hasMessage: unsupported,
    sendEvent: unsupported,
    streamFailed: () => false,
    markRead: unsupported,
    mute: unsupported,
    unmute: unsupported,
    removeMembers: unsupported,
    subscribe: () => () => undefined,
  };
}
