import { useCallback, useSyncExternalStore } from 'react';

import { logger } from '@/common/utils/logger';
import type {
  ChatChannel,
  ChatMemberRecord,
  ChatMessageView,
} from '@/feature/chat/client/chatPort';

/** What a conversation holds at one moment; a new one after each of its events. */
export interface ChannelSnapshot {
  readonly messages: readonly ChatMessageView[];
  readonly members: readonly ChatMemberRecord[];
  /** Its live messages stopped coming (`ChatChannel.streamFailed`). */
  readonly streamFailed: boolean;
}

const empty: ChannelSnapshot = Object.freeze({ messages: [], members: [], streamFailed: false });
const snapshots = new WeakMap<ChatChannel, ChannelSnapshot>();

const take = (channel: ChatChannel): ChannelSnapshot => ({
  messages: channel.messages(),
  members: channel.members(),
  streamFailed: channel.streamFailed(),
});

/** Asks for the conversation again after its stream failed; a new failure shows as before. */
export function retryChannelStream(channel: ChatChannel): void {
  channel.watch().catch((error: unknown) => logger.debug('chat stream still failing:', error));
}

function snapshotOf(channel: ChatChannel): ChannelSnapshot {
  let snapshot = snapshots.get(channel);
  if (!snapshot) {
    snapshot = take(channel);
    snapshots.set(channel, snapshot);
  }
  return snapshot;
}

/** The messages and members of `channel`, following its live events. */
export function useChannelSnapshot(channel: ChatChannel | undefined): ChannelSnapshot {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!channel) return () => undefined;
      return channel.subscribe(() => {
        snapshots.set(channel, take(channel));
        onChange();
      });
    },
    [channel],
  );
  return useSyncExternalStore(subscribe, () => (channel ? snapshotOf(channel) : empty));
}
