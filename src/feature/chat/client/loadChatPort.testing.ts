// Under jest there is no bundler to split the client off, and no dynamic import: the client loads at
// once, with agents that keep no idle sockets open and a short wait for the close frame. Clients
// still connected when a test file ends are disconnected, so that its worker can end.
// The client's long timers (its 15 s connect guard, its health checks) must not hold the worker.
import '../../../../sandbox/chat/testing';

import * as http from 'node:http';

import type { ChatPort, ChatPortOptions } from './chatPort';
import { createStreamChatPort } from './streamChatPort';

// Disconnected by the test setup's afterAll (jest.setupAfterEnv.shared.js): this module may first
// load inside a test (a page required when it opens), where no hook may be added.
const ports: ChatPort[] = ((globalThis as { __chatPorts?: ChatPort[] }).__chatPorts ??= []);

export async function loadChatPort(options: ChatPortOptions): Promise<ChatPort> {
  const port = createStreamChatPort({
    closeWaitMs: 100,
    ...options,
    clientOptions: {
      allowServerSideConnect: true,
      axiosRequestConfig: { httpAgent: new http.Agent({ keepAlive: false }) },
      ...options.clientOptions,
    },
  });
  ports.push(port);
  return port;
}
