import type { ChatChannel } from '@/feature/chat/client/chatPort';

import { partnerOf } from './chatConventions';

/** Who a conversation is with, as the status change names and records them. */
export interface ChannelPartner {
  /** Empty when the conversation has neither another member nor a message. */
  readonly name: string;
  readonly id: string;
}

/**
 * The other person of `channel` seen from `ownId`: the first member who is someone else, else the
 * sender of the last message from someone else (a partner who left still sent it).
 */
export function channelPartner(channel: ChatChannel, ownId: string): ChannelPartner {
  const members = channel.members().map((member) => ({
    userId: member.user?.id ?? member.userId,
    name: member.user?.name ?? '',
  }));
  // The owner may have written after the partner left; they are never their own partner.
  const sender =
    channel.messages().findLast((message) => message.sender !== null && message.sender.id !== ownId)
      ?.sender ?? null;
  const partner = partnerOf(
    members,
    ownId,
    sender ? { userId: sender.id, name: sender.name } : null,
  );
  return { name: partner?.name ?? '', id: partner?.userId ?? '' };
}

/** When the conversation last changed (its last message), as the service reports it. */
export function channelUpdatedAt(channel: ChatChannel): Date | null {
  const value = channel.data.updated_at;
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
