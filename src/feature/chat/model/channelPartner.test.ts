import { loadChatPort } from '@/feature/chat/client/loadChatPort';

import {
  askAbout,
  CHAT_API_KEY,
  chatCall,
  disconnectAll,
  leaveChat,
  openPost,
  type Person,
  person,
} from '../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../sandbox/chatToken';
import { sandboxChatUrl } from '../../../../sandbox/testing/helpers';
import { channelPartner, channelUpdatedAt } from './channelPartner';

afterAll(() => disconnectAll());

/** The author's own view of their conversations, through the app's chat port. */
async function authorView(authorId: string) {
  const port = await loadChatPort({
    apiKey: CHAT_API_KEY,
    baseURL: sandboxChatUrl(),
    timeoutMs: 5000,
  });
  await port.connectUser({ id: authorId, name: 'Author', image: '' }, signChatToken(authorId));
  const channels = await port.queryChannels(authorId, { limit: 30, offset: 0 }, false);
  await port.disconnectUser();
  return channels;
}

/** A conversation the asker opens about the post, with one message from the asker. */
async function conversation(post: string, author: Person, asker: Person): Promise<string> {
  const id = await askAbout(post, author, asker);
  const sent = await chatCall(asker.userId, 'POST', `/channels/messaging/${id}/message`, {
    message: { text: 'swap?' },
  });
  expect(sent.status).toBeLessThan(300);
  return id;
}

test('the partner is the other member, or once they left the last sender who is not oneself; nobody gives empty texts', async () => {
  const [author, stays, leaves, silent] = await Promise.all([
    person('a'),
    person('s'),
    person('l'),
    person('q'),
  ]);
  const post = await openPost(author);
  const staying = await conversation(post, author, stays);
  const left = await conversation(post, author, leaves);
  await leaveChat(leaves, left, { type: 'system', text: 'left' });
  // The author writes on after the partner left: still the partner who left.
  const after = await chatCall(author.userId, 'POST', `/channels/messaging/${left}/message`, {
    message: { text: 'are you there?' },
  });
  expect(after.status).toBeLessThan(300);
  // The author alone, with no message at all: the asker left without a word.
  const lonely = await askAbout(post, author, silent);
  await leaveChat(silent, lonely);

  const channels = await authorView(author.userId);
  const byId = new Map(channels.map((channel) => [channel.id, channel]));
  expect(channelPartner(byId.get(staying)!, author.userId)).toEqual({
    name: stays.nickName,
    id: stays.userId,
  });
  expect(channelPartner(byId.get(left)!, author.userId)).toEqual({
    name: leaves.nickName,
    id: leaves.userId,
  });
  expect(channelPartner(byId.get(lonely)!, author.userId)).toEqual({ name: '', id: '' });

  const updated = channelUpdatedAt(byId.get(staying)!);
  expect(updated).toBeInstanceOf(Date);
  expect(Math.abs(updated!.getTime() - Date.now())).toBeLessThan(60_000);
});
