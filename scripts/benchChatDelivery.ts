// The chat delivery figure of `npm run bench`: from B's send to the message being in A's
// conversation as the app's client holds it (what the conversation screen draws), over a local chat
// stand-in on a fresh database, median of 20 after two warm-ups. Printed beside it: the stand-in's
// own time for the send request (arrival to answer, which includes fanning the event out).
// Run alone: `node --import tsx scripts/benchChatDelivery.ts` (prints one JSON line).
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import type { ChatChannel, ChatPort } from '@/feature/chat/client/chatPort';
import { createStreamChatPort } from '@/feature/chat/client/streamChatPort';
import { OutgoingMessage } from '@/feature/chat/model/chatConventions';

import { createChatServer } from '../sandbox/chat/server';
import { signChatToken } from '../sandbox/chatToken';

const RUNS = 20;
const WARM_UPS = 2;
const API_KEY = 'sandboxkey01';
const SECRET = 'bench-chat-secret';

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function connectedPort(baseURL: string, userId: string): Promise<ChatPort> {
  const port = createStreamChatPort({
    apiKey: API_KEY,
    baseURL,
    timeoutMs: 5000,
    closeWaitMs: 100,
    clientOptions: {
      allowServerSideConnect: true,
      axiosRequestConfig: { httpAgent: new http.Agent({ keepAlive: true }) },
    },
  });
  await port.connectUser({ id: userId, name: userId, image: '' }, signChatToken(userId, SECRET));
  return port;
}

/** Resolves once `text` is among the channel's messages; checked on each client event. */
function arrival(port: ChatPort, channel: ChatChannel, text: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('the message did not arrive within 5 s'));
    }, 5000);
    const unsubscribe = port.onEvent(() => {
      if (!channel.messages().some((message) => message.text === text)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(performance.now());
    });
  });
}

async function measure() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-'));
  const server = await createChatServer({
    db: path.join(dir, 'chat.sqlite'),
    port: 0,
    host: '127.0.0.1',
    chatSecret: SECRET,
    // The one post the two talk about, as the application server would describe it.
    exchanges: (id) =>
      id === 'ebench' ? { authorId: 'benchA', open: true, album: 'IVE', image: '' } : null,
  });
  const ports: ChatPort[] = [];
  try {
    const a = await connectedPort(server.url, 'benchA');
    const b = await connectedPort(server.url, 'benchB');
    ports.push(a, b);
    const id = `ebench-benchA-${Date.now() * 1000}`;
    const asB = b.channel(id, { members: ['benchA', 'benchB'] });
    await asB.watch();
    const asA = a.channel(id);
    await asA.watch();

    const delivery: number[] = [];
    const processing: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      const text = `bench ${i} ${crypto.randomUUID()}`;
      const before = server.processingTimesMs().length;
      const arrived = arrival(a, asA, text);
      const sent = performance.now();
      await asB.sendMessage(OutgoingMessage.text(text));
      const at = await arrived;
      if (i < WARM_UPS) continue;
      delivery.push(at - sent);
      // The send is the only request in the meantime; anything else would be counted with it.
      processing.push(
        server
          .processingTimesMs()
          .slice(before)
          .reduce((sum, ms) => sum + ms, 0),
      );
    }
    return {
      runs: RUNS,
      deliveryMs: {
        median: median(delivery),
        min: Math.min(...delivery),
        max: Math.max(...delivery),
      },
      standInMs: { median: median(processing) },
    };
  } finally {
    await Promise.all(ports.map((port) => port.disconnectUser().catch(() => undefined)));
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

measure().then(
  (figure) => {
    process.stdout.write(`${JSON.stringify(figure)}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(`chat delivery bench failed: ${String(error)}\n`);
    process.exit(1);
  },
);
