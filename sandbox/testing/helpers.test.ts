/*
 * Tests the sandbox helpers and the demo seeding against the running Auth emulator. The first test
 * follows an account from sign-up to a decoded token; the second lets a server seed itself, seeds
 * its database again and compares the results. That server has its own in-memory database, so the
 * row counts are exact.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { seedDemo } from '../demo';
import { createSandboxServer } from '../server';
import { craftExpiredIdToken, createTestAccount, uniqueNickName } from './helpers';

test('createTestAccount signs in a verified account and can create its profile', async () => {
  const nick = uniqueNickName('helper');
  const account = await createTestAccount({ withProfile: nick });
  // firebase-admin keeps apps by name within a process, so the two tests use different names. The
  // project id has to match the token's audience, or verification fails.
  const auth = getAuth(initializeApp({ projectId: 'demo-quenlark' }, 'helpers-test'));
  const decoded = await auth.verifyIdToken(account.idToken);
  expect(decoded.uid).toBe(account.uid);
  expect(decoded.email_verified).toBe(true);
  expect(account.nickName).toBe(nick);
  expect(account.userId).toMatch(/^[A-Za-z0-9]+$/);

  // The crafted token is what firebase-admin in emulator mode reports as expired.
  await expect(auth.verifyIdToken(craftExpiredIdToken(account.uid))).rejects.toMatchObject({
    code: 'auth/id-token-expired',
  });
});

test('the demo seed is idempotent: a second run re-uses the accounts, profiles and posts', async () => {
  // Eight random hex digits keep these e-mails apart from accounts that other tests create in the
  // shared emulator.
  const suffix = uniqueNickName('');
  const accounts = [
    {
      email: `d1${suffix}@quenlark.test`,
      password: 'pw-one-1',
      nickName: `데모${suffix}`,
      displayName: 'D1',
    },
    {
      email: `d2${suffix}@quenlark.test`,
      password: 'pw-two-2',
      nickName: `Demo${suffix}`,
      displayName: 'D2',
    },
  ];
  const server = await createSandboxServer({
    db: ':memory:',
    port: 0,
    seedDemo: true,
    demoAccounts: accounts,
  });
  try {
    const first = server.demoAccounts;
    const auth = getAuth(initializeApp({ projectId: 'demo-quenlark' }, 'helpers-test-2'));
    const second = await seedDemo(server.db, auth, accounts);
    expect(second).toEqual(first);
    const count = (sql: string) => (server.db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM users')).toBe(2);
    // Both seedings have run by now, so posts inserted twice would give 12 here instead of 6.
    expect(count('SELECT COUNT(*) AS n FROM exchanges')).toBe(6);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM exchanges WHERE status = 'COMPLETED' AND traded_user_id IS NOT NULL",
      ),
    ).toBe(2);
  } finally {
    await server.close();
  }
});
