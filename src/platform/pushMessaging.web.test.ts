// The browser's push port: its device id, and reading the outbox while a connection stands.
import type { PushMessage } from './pushMessaging';
import { OUTBOX_POLL_MS, pushMessaging } from './pushMessaging.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  pushMessaging.setOutbox(null);
  jest.useRealTimers();
});

const settle = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

test('one device id for the page, read each round and handed to the foreground handlers until stopped', async () => {
  const deviceId = await pushMessaging.getToken();
  expect(deviceId).toMatch(/^web-./);
  expect(await pushMessaging.getToken()).toBe(deviceId);

  const asked: string[] = [];
  const rounds: PushMessage[][] = [[{ data: { type: 'message.new', id: 'm1' } }], []];
  const received: PushMessage[] = [];
  const stop = pushMessaging.onMessage((message) => received.push(message));
  pushMessaging.setOutbox(async (id) => {
    asked.push(id);
    return rounds.shift() ?? [{ data: { type: 'message.new', id: 'm2' } }];
  });

  await settle(OUTBOX_POLL_MS - 10);
  expect(asked).toEqual([]);
  await settle(10);
  expect(asked).toEqual([deviceId]);
  expect(received.map((m) => m.data.id)).toEqual(['m1']);
  await settle(OUTBOX_POLL_MS * 2);
  expect(received.map((m) => m.data.id)).toEqual(['m1', 'm2']);

  pushMessaging.setOutbox(null);
  await settle(OUTBOX_POLL_MS * 3);
  expect(asked).toHaveLength(3);
  stop();
});

test('a round that fails (not registered yet, out of reach) is tried again on the next one', async () => {
  let calls = 0;
  const received: string[] = [];
  const stop = pushMessaging.onMessage((message) => received.push(message.data.id ?? ''));
  pushMessaging.setOutbox(async () => {
    calls++;
    if (calls === 1) throw new Error('device is not registered');
    return calls === 2 ? [{ data: { type: 'message.new', id: 'late' } }] : [];
  });
  await settle(OUTBOX_POLL_MS * 2);
  expect(calls).toBe(2);
  expect(received).toEqual(['late']);
  stop();
});
