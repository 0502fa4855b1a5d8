// The Auth emulator's own ports: the hub and logging ports are the ones asked for.
import * as net from 'node:net';

import { DEFAULT_HOST } from './config';
import { freePort, startAuthEmulator } from './emulator';

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, DEFAULT_HOST);
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

test('an emulator started with hub and logging ports listens on exactly those', async () => {
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const emulator = await startAuthEmulator({ host: DEFAULT_HOST, port, hubPort, loggingPort });
  try {
    const hub = await fetch(`http://${DEFAULT_HOST}:${hubPort}/emulators`);
    expect(await hub.json()).toMatchObject({ auth: { port } });
    expect(await listening(loggingPort)).toBe(true);
  } finally {
    await emulator.stop();
  }
  expect(await listening(hubPort)).toBe(false);
}, 60_000);
