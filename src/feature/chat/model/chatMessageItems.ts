import { dateFormat } from '@/common/utils/dateFormat';
import type { ChatMemberRecord, ChatMessageView } from '@/feature/chat/client/chatPort';

import { partnerOf, SYSTEM_MESSAGE_TYPE } from './chatConventions';

/**
 * A message as one line of text. A system notice is a member leaving: it is told in the reader's
 * language from who left (its sender), whatever language the leaver's app wrote it in; without
 * a sender, its own text.
 */
export type MessagePreview =
  | { readonly kind: 'left'; readonly nickName: string }
  | { readonly kind: 'text'; readonly text: string };

export function previewOf(message: ChatMessageView): MessagePreview {
  if (message.type === SYSTEM_MESSAGE_TYPE && message.sender?.name)
    return { kind: 'left', nickName: message.sender.name };
  return { kind: 'text', text: message.text };
}

/** One row of the conversation, oldest first. */
export type ChatMessageItem =
  | { readonly kind: 'system'; readonly key: string; readonly preview: MessagePreview }
  | { readonly kind: 'date'; readonly key: string; readonly text: string }
  | {
      readonly kind: 'text';
      readonly key: string;
      readonly own: boolean;
      readonly text: string;
      readonly time: string;
    }
  | {
      readonly kind: 'image';
      readonly key: string;
      readonly own: boolean;
      readonly url: string;
      readonly time: string;
    };

function sameLocalDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && dateFormat.isSameLocalDay(a, b);
}

/**
 * The rows of `messages` (oldest first) as seen by `ownId`: a system notice alone; otherwise a date
 * divider when the message is the oldest loaded one or falls on a later local day than the one
 * before, its text bubble, and one image bubble per picture.
 */
export function chatMessageItems(
  messages: readonly ChatMessageView[],
  ownId: string,
  languageCode?: string,
): ChatMessageItem[] {
  const items: ChatMessageItem[] = [];
  messages.forEach((message, index) => {
    if (message.type === SYSTEM_MESSAGE_TYPE) {
      items.push({ kind: 'system', key: `${message.id}.system`, preview: previewOf(message) });
      return;
    }
    const previous = index > 0 ? messages[index - 1]! : null;
    if (
      message.createdAt &&
      (previous === null || !sameLocalDay(previous.createdAt, message.createdAt))
    ) {
      items.push({
        kind: 'date',
        key: `${message.id}.date`,
        text: dateFormat.day(message.createdAt, languageCode),
      });
    }
    const own = message.sender?.id === ownId;
    const time = message.createdAt ? dateFormat.messageTime(message.createdAt, languageCode) : '';
    if (message.text !== '') {
      items.push({ kind: 'text', key: `${message.id}.text`, own, text: message.text, time });
    }
    message.imageUrls.forEach((url, n) => {
      if (url) items.push({ kind: 'image', key: `${message.id}.image${n}`, own, url, time });
    });
  });
  return items;
}

const memberView = (member: ChatMemberRecord) => ({
  userId: member.userId,
  name: member.user?.name ?? '',
});

/** The partner's name: the first other member, else the last message's sender, else empty. */
export function partnerNameOf(
  members: readonly ChatMemberRecord[],
  messages: readonly ChatMessageView[],
  ownId: string,
): string {
  const last = messages.at(-1)?.sender;
  return (
    partnerOf(members.map(memberView), ownId, last ? { userId: last.id, name: last.name } : null)
      ?.name ?? ''
  );
}

/** The partner left: nobody but me is a member, and the last loaded message is a system notice. */
export function partnerHasLeft(
  members: readonly ChatMemberRecord[],
  messages: readonly ChatMessageView[],
  ownId: string,
): boolean {
  return (
    members.length > 0 &&
    members.every((member) => member.userId === ownId) &&
    messages.at(-1)?.type === SYSTEM_MESSAGE_TYPE
  );
}

/** The first other member's id; none once they left. */
export function partnerIdOf(members: readonly ChatMemberRecord[], ownId: string): string | null {
  return members.find((member) => member.userId !== ownId)?.userId ?? null;
}
