import type { ChatMemberRecord, ChatMessageView } from '@/feature/chat/client/chatPort';

import {
  chatMessageItems,
  partnerHasLeft,
  partnerIdOf,
  partnerNameOf,
  previewOf,
} from './chatMessageItems';

let seq = 0;
function message(
  at: Date,
  fields: Partial<Omit<ChatMessageView, 'createdAt'>> = {},
): ChatMessageView {
  return {
    id: `m${++seq}`,
    type: 'regular',
    text: 'hello',
    sender: { id: 'partner', name: '포카왕' },
    imageUrls: [],
    ...fields,
    createdAt: at,
  };
}

const kinds = (messages: ChatMessageView[]) =>
  chatMessageItems(messages, 'me', 'ko').map((item) =>
    item.kind === 'date'
      ? `date ${item.text}`
      : item.kind === 'system'
        ? `system ${JSON.stringify(item.preview)}`
        : item.kind,
  );

describe('date dividers follow the local calendar day', () => {
  test.each([
    ['23:59 and 00:01 on consecutive days', [2026, 2, 3, 23, 59], [2026, 2, 4, 0, 1], '2026.03.04'],
    ['31 January and 1 February', [2026, 0, 31, 12, 0], [2026, 1, 1, 12, 0], '2026.02.01'],
    ['31 December and 1 January', [2025, 11, 31, 23, 59], [2026, 0, 1, 0, 1], '2026.01.01'],
  ])('%s: a divider before the second', (_, first, second, day) => {
    const at = (p: number[]) => new Date(p[0]!, p[1]!, p[2]!, p[3]!, p[4]!);
    const items = kinds([message(at(first)), message(at(second))]);
    expect(items).toEqual([expect.stringMatching(/^date /), 'text', `date ${day}`, 'text']);
  });

  test('the oldest loaded message always has one; the same day gets no second; a system message none', () => {
    expect(
      kinds([
        message(new Date(2026, 4, 5, 0, 0)),
        message(new Date(2026, 4, 5, 23, 59)),
        message(new Date(2026, 4, 6, 9, 0), {
          type: 'system',
          text: '포카왕님이 채팅방을 나갔어요.',
        }),
      ]),
    ).toEqual([
      'date 2026.05.05',
      'text',
      'text',
      `system ${JSON.stringify({ kind: 'left', nickName: '포카왕' })}`,
    ]);
  });
});

describe('a message as one line', () => {
  const at = new Date(2026, 4, 6, 9, 0);
  test.each([
    [
      "a leave notice is told from who left, not from the leaver's own words",
      { type: 'system', text: 'Poka left the chat.', sender: { id: 'p', name: 'Poka' } },
      { kind: 'left', nickName: 'Poka' },
    ],
    [
      'a notice without a sender keeps its text',
      { type: 'system', text: '안내', sender: null },
      { kind: 'text', text: '안내' },
    ],
    ['a plain message is its text', { text: '안녕하세요' }, { kind: 'text', text: '안녕하세요' }],
  ])('%s', (_, fields, preview) => {
    expect(previewOf(message(at, fields))).toEqual(preview);
  });
});

test('a message with text and two photos gives one text bubble and two image bubbles, one time', () => {
  const items = chatMessageItems(
    [
      message(new Date(2026, 6, 1, 15, 7), {
        sender: { id: 'me', name: 'Me' },
        imageUrls: ['https://cdn.test/1.jpe', 'https://cdn.test/2.jpe'],
      }),
    ],
    'me',
    'ko',
  );
  expect(items.map((item) => item.kind)).toEqual(['date', 'text', 'image', 'image']);
  const bubbles = items.filter((item) => item.kind === 'text' || item.kind === 'image');
  expect(bubbles.map((item) => ('own' in item ? [item.own, item.time] : null))).toEqual([
    [true, '오후 03:07'],
    [true, '오후 03:07'],
    [true, '오후 03:07'],
  ]);
});

describe('the partner', () => {
  const member = (userId: string, name: string): ChatMemberRecord => ({
    userId,
    user: { id: userId, name },
  });
  const last = message(new Date(), { type: 'system', sender: { id: 'gone', name: '떠난이' } });

  test.each([
    ['the first other member', [member('me', 'Me'), member('p', '포카왕')], [last], '포카왕', 'p'],
    ["the last message's sender once they left", [member('me', 'Me')], [last], '떠난이', null],
    ['nobody without either', [member('me', 'Me')], [], '', null],
  ])('is %s', (_, members, messages, name, id) => {
    expect(partnerNameOf(members, messages, 'me')).toBe(name);
    expect(partnerIdOf(members, 'me')).toBe(id);
  });

  test.each([
    ['only I remain and the last message is a system notice', ['me'], 'system', true],
    ['only I remain but the last message is a plain one', ['me'], 'regular', false],
    ['the partner is still a member', ['me', 'p'], 'system', false],
    ['no members are known', [], 'system', false],
  ])('has left when %s: %s', (_, ids, type, expected) => {
    const members = ids.map((id) => member(id, id));
    expect(partnerHasLeft(members, [message(new Date(), { type })], 'me')).toBe(expected);
  });
});
