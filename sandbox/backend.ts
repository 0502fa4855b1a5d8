// The application server and the chat stand-in, wired as a production backend and its chat service
// are: the server tells the chat service who people are and who withdrew, and asks it who chatted
// about a post; the chat service asks the server about a post before it opens a chat about it.
import { type ChatServer, type ChatServerOptions, createChatServer } from './chat/server';
import { createSandboxServer, type SandboxServer, type SandboxServerOptions } from './server';

export interface Backend {
  server: SandboxServer;
  chat: ChatServer;
}

export async function startBackend(
  serverOptions: Omit<SandboxServerOptions, 'chat'>,
  chatOptions: Omit<ChatServerOptions, 'exchanges'>,
): Promise<Backend> {
  let server: SandboxServer | null = null;
  const chat = await createChatServer({
    ...chatOptions,
    // Before the server is up there is no post to ask about.
    exchanges: (id) => server?.exchangeForChat(id) ?? null,
  });
  try {
    server = await createSandboxServer({ ...serverOptions, chat: chat.admin });
  } catch (error) {
    await chat.close();
    throw error;
  }
  return { server, chat };
}
