import { runStartUp, type StartUpStep } from './startUp';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('runStartUp', () => {
  test('runs every step in order, each only after the one before has finished', async () => {
    const log: string[] = [];
    const gate = deferred();
    const steps: StartUpStep[] = [
      { name: 'a', run: () => log.push('a') },
      {
        name: 'b',
        run: async () => {
          log.push('b starts');
          await gate.promise;
          log.push('b ends');
        },
      },
      { name: 'c', run: async () => void log.push('c') },
    ];
    const done = runStartUp(steps);
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['a', 'b starts']);
    gate.resolve();
    await expect(done).resolves.toBe(true);
    expect(log).toEqual(['a', 'b starts', 'b ends', 'c']);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('no options for this platform');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no options for this platform'))],
  ])('stops at a step that %s and runs nothing after it', async (_how, failing) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    const ok = await runStartUp([
      { name: 'keepSplash', run: () => ran.push('keepSplash') },
      { name: 'initFirebase', run: failing },
      { name: 'runApp', run: () => ran.push('runApp') },
      { name: 'hideSplash', run: () => ran.push('hideSplash') },
    ]);
    expect(ok).toBe(false);
    expect(ran).toEqual(['keepSplash']);
    expect(errors).toHaveBeenCalledWith('start-up stopped at initFirebase:', expect.any(Error));
    errors.mockRestore();
  });
});
