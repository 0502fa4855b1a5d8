import type { ChatPort, ChatPortOptions } from './chatPort';

/** Loads the client library on first use: it is a separate bundle, fetched once the app is up. */
export function loadChatPort(options: ChatPortOptions): Promise<ChatPort> {
  return import('./streamChatPort').then(({ createStreamChatPort }) =>
    createStreamChatPort(options),
  );
}
