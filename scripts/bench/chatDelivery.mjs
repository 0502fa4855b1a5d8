// The chat delivery figure (scripts/benchChatDelivery.ts) in the runner's figure form: from B's send
// to the message being in A's conversation as the app's chat client holds it, over a chat stand-in
// of its own, with the stand-in's own time for the send beside it.
import { spawnSync } from 'node:child_process';

import { root } from '../lib.mjs';

const ms = (value) => `${value.toFixed(1)} ms`;

export const figure = {
  name: 'chat delivery',
  async run() {
    const measured = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/benchChatDelivery.ts'],
      { cwd: root, encoding: 'utf8', timeout: 120_000 },
    );
    if (measured.status !== 0) {
      process.stderr.write(measured.stderr ?? '');
      return { rows: [['chat: B sends, A has it', 'failed']] };
    }
    const result = JSON.parse(measured.stdout.trim().split('\n').at(-1));
    const { deliveryMs, standInMs, runs } = result;
    return {
      rows: [
        [
          `chat: B sends, A has it, median (min-max) of ${runs}`,
          `${ms(deliveryMs.median)} (${ms(deliveryMs.min)}-${ms(deliveryMs.max)}); stand-in ${ms(standInMs.median)}`,
        ],
      ],
      result,
    };
  },
};
