import { loadChatPort } from '@/feature/chat/client/loadChatPort';

import {
  channelId,
  CHAT_API_KEY,
  chatCall,
  chatUserId,
  connectedClient,
  disconnectAll,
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

/** A conversation the asker opens with the author, with one message from the asker. */
async function conversation(authorId: string, askerId: string): Promise<string> {
  // Connecting once gives the asker a chat name.
  await connectedClient(askerId);
  const id = channelId(authorId);
  const created = await chatCall(askerId, 'POST', `/channels/messaging/${id}/query`, {
    data: { members: [authorId, askerId], album: 'IVE' },
    state: true,
  });
  expect(created.status).toBeLessThan(300);
  const sent = await chatCall(askerId, 'POST', `/channels/messaging/${id}/message`, {
    message: { text: 'swap?' },
  });
  expect(sent.status).toBeLessThan(300);
  return id;
}

test('the partner is the other member, or once they left the last sender who is not oneself; nobody gives empty texts', async () => {
  const author = chatUserId('a');
  const [stays, leaves] = [chatUserId('s'), chatUserId('l')];
  const staying = await conversation(author, stays);
  const left = await conversation(author, leaves);
  const removed = await chatCall(leaves, 'POST', `/channels/messaging/${left}`, {
    remove_members: [leaves],
    message: { type: 'system', text: 'left' },
  });
  expect(removed.status).toBeLessThan(300);
  // The author writes on after the partner left: still the partner who left.
  const after = await chatCall(author, 'POST', `/channels/messaging/${left}/message`, {
    message: { text: 'are you there?' },
  });
  expect(after.status).toBeLessThan(300);
  // The author alone, with no message at all.
  const lonely = channelId(author);
  await chatCall(author, 'POST', `/channels/messaging/${lonely}/query`, {
    data: { members: [author] },
    state: true,
  });

  const channels = await authorView(author);
  const byId = new Map(channels.map((channel) => [channel.id, channel]));
  expect(channelPartner(byId.get(staying)!, author)).toEqual({
    name: `name of ${stays}`,
    id: stays,
  });
  expect(channelPartner(byId.get(left)!, author)).toEqual({
    name: `name of ${leaves}`,
    id: leaves,
  });
  expect(channelPartner(byId.get(lonely)!, author)).toEqual({ name: '', id: '' });

  const updated = channelUpdatedAt(byId.get(staying)!);
  expect(updated).toBeInstanceOf(Date);
  expect(Math.abs(updated!.getTime() - Date.now())).toBeLessThan(60_000);
});
