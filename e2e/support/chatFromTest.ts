// Conversations opened from the test side with the real chat client against the chat stand-in, in
// the app's own channel id scheme and data, for journeys that need chats before their screens exist.
import type { Page } from '@playwright/test';
import { StreamChat } from 'stream-chat';

import {
  CHANNEL_TYPE,
  channelData,
  newChannelId,
} from '../../src/feature/chat/model/chatConventions';
import type { NewUser } from './newUsers';
import { graphQlAs } from './newUsers';

interface ChatSandboxInfo {
  chatUrl?: string;
}

const chatUrl = () => {
  const info = JSON.parse(process.env.E2E_SANDBOX ?? '{}') as ChatSandboxInfo;
  if (!info.chatUrl) throw new Error('E2E_SANDBOX has no chatUrl');
  return info.chatUrl;
};

// Any key: the stand-in accepts every one.
const API_KEY = 'e2e-chat-key';

export interface RequestedPost {
  id: string;
  authorId: string;
  album: string;
  image: string;
}

/**
 * `asker` opens a conversation about `post` with its author and sends `text`, as an exchange
 * request would; answers the channel id.
 */
export async function openConversation(
  page: Page,
  asker: NewUser,
  post: RequestedPost,
  text: string,
): Promise<string> {
  const { Chat_getToken: chatToken } = await graphQlAs<{ Chat_getToken: string }>(
    page,
    asker.token(),
    '{ Chat_getToken }',
  );
  const client = new StreamChat(API_KEY, { baseURL: chatUrl() });
  await client.connectUser({ id: asker.userId, name: asker.nickName }, chatToken);
  try {
    const id = newChannelId(post.id, post.authorId);
    const data = channelData(post.album, post.authorId, asker.userId, post.image);
    const channel = client.channel(CHANNEL_TYPE, id, { ...data, members: [...data.members] });
    await channel.watch();
    await channel.sendMessage({ text });
    return id;
  } finally {
    await client.disconnectUser();
  }
}
