import type { postForm } from '@/platform/formUpload';

import { watchedUpload } from './watchedUpload';

// A transfer stuck halfway cannot be made over this machine's loopback, whose buffers take a
// whole test photo at once: the platform's side of the upload is scripted here instead.
function stuckAfter(sent: number, total: number): typeof postForm {
  return (_url, _form, { signal, onSent }) =>
    new Promise((_, reject) => {
      onSent(sent, total);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
}

// The slowest uplink is so slow here that draining the buffers would take a minute.
const limits = { stallMs: 150, slowestBytesPerSecond: 1000 };

test.each([
  ['halfway through the body', 5_000, 10_000, 150],
  ['once the body is handed over, after what the buffers may still hold', 60, 60, 150 + 60],
])('a transfer that stops %s gives up', async (_, sent, total, limitMs) => {
  const progress: number[] = [];
  const started = Date.now();
  await expect(
    watchedUpload(
      'http://cdn',
      new FormData(),
      {},
      limits,
      (f) => progress.push(f),
      stuckAfter(sent, total),
    ),
  ).rejects.toThrow(`the upload stalled: nothing moved for ${limitMs} ms`);
  expect(Date.now() - started).toBeLessThan(limitMs + 1000);
  expect(progress).toEqual([sent / total]);
});
