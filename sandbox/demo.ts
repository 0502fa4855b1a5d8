// The two demo accounts: Firebase accounts in the Auth emulator plus server profiles and a few posts.
// Idempotent: running it again re-links and refreshes, never duplicates.
import * as crypto from 'node:crypto';

import type { Auth } from 'firebase-admin/auth';

import type { DemoAccount } from './config';
import { type Db, getMeta, setMeta } from './db';

export interface DemoAccountInfo {
  email: string;
  password: string;
  uid: string;
  userId: string;
  nickName: string;
}

async function ensureFirebaseAccount(auth: Auth, account: DemoAccount): Promise<string> {
  try {
    const existing = await auth.getUserByEmail(account.email);
    // Keep the printed password true even if someone changed it in the app.
    await auth.updateUser(existing.uid, {
      password: account.password,
      emailVerified: true,
      disabled: false,
    });
    return existing.uid;
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
    try {
      const created = await auth.createUser({
        email: account.email,
        password: account.password,
        emailVerified: true,
        displayName: account.displayName,
      });
      return created.uid;
    } catch (createError) {
      // Created meanwhile by a concurrent start against the same emulator.
      if ((createError as { code?: string }).code !== 'auth/email-already-exists')
        throw createError;
      return (await auth.getUserByEmail(account.email)).uid;
    }
  }
}

function ensureProfile(
  db: Db,
  index: number,
  uid: string,
  account: DemoAccount,
): { id: string; nickName: string } {
  const key = `demo.${index}.userId`;
  const known = getMeta(db, key);
  const byId = known
    ? (db.prepare('SELECT id, uid, nick_name FROM users WHERE id = ?').get(known) as
        { id: string; uid: string; nick_name: string } | undefined)
    : undefined;
  if (byId) {
    if (byId.uid !== uid) {
      // The emulator lost its accounts (no export): re-link the profile to the new account.
      db.prepare('DELETE FROM users WHERE uid = ? AND id != ?').run(uid, byId.id);
      db.prepare('UPDATE users SET uid = ? WHERE id = ?').run(uid, byId.id);
    }
    return { id: byId.id, nickName: byId.nick_name };
  }
  const byUid = db.prepare('SELECT id, nick_name FROM users WHERE uid = ?').get(uid) as
    { id: string; nick_name: string } | undefined;
  if (byUid) {
    setMeta(db, key, byUid.id);
    return { id: byUid.id, nickName: byUid.nick_name };
  }
  let nickName = account.nickName;
  for (let n = 2; db.prepare('SELECT 1 FROM users WHERE nick_name = ?').get(nickName); n++) {
    nickName = `${account.nickName}${n}`;
  }
  const id = `u${crypto.randomBytes(6).toString('hex')}`;
  db.prepare(
    'INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  ).run(id, uid, nickName, '/static/default-avatar.png', new Date().toISOString());
  setMeta(db, key, id);
  return { id, nickName };
}

interface DemoPost {
  author: 0 | 1;
  from: string;
  to: string;
  status: 'PROCEEDING' | 'RESERVED' | 'COMPLETED';
  partner?: 0 | 1;
  method: string[];
  condition: string[];
  /** Minutes before now. */
  age: number;
}

// Cards c1–c5 are LUMINA 'Starlight' Photobook A (하린, 서아, Chloe, みさき, 유나).
const POSTS: DemoPost[] = [
  {
    author: 0,
    from: 'c1',
    to: 'c2',
    status: 'PROCEEDING',
    method: ['DELIVERY_TO_DOOR', 'REGISTERED_MAIL'],
    condition: ['EVERYTHING_IS_OK'],
    age: 10,
  },
  {
    author: 1,
    from: 'c7',
    to: 'c1',
    status: 'PROCEEDING',
    method: ['GS_HALF_HALF_DELIVERY_TO_DOOR'],
    condition: ['IS_WRINKLED', 'HAS_SCRATCHES'],
    age: 60 * 5,
  },
  {
    author: 0,
    from: 'c3',
    to: 'c4',
    status: 'RESERVED',
    partner: 1,
    method: ['SEMI_REGISTERED_MAIL', 'REGULAR_MAIL'],
    condition: ['EVERYTHING_IS_OK'],
    age: 60 * 26,
  },
  {
    author: 1,
    from: 'c12',
    to: 'c5',
    status: 'PROCEEDING',
    method: ['CJ_HALF_HALF_DELIVERY_TO_DOOR', 'DELIVERY_TO_DOOR'],
    condition: ['HAS_SOMETHING'],
    age: 60 * 50,
  },
  {
    author: 0,
    from: 'c5',
    to: 'c6',
    status: 'COMPLETED',
    partner: 1,
    method: ['REGISTERED_MAIL'],
    condition: ['EVERYTHING_IS_OK'],
    age: 60 * 24 * 4,
  },
  {
    author: 1,
    from: 'c9',
    to: 'c8',
    status: 'COMPLETED',
    partner: 0,
    method: ['REGULAR_MAIL'],
    condition: [],
    age: 60 * 24 * 9,
  },
];

export async function seedDemo(
  db: Db,
  auth: Auth,
  accounts: DemoAccount[],
): Promise<DemoAccountInfo[]> {
  const infos: DemoAccountInfo[] = [];
  for (const [index, account] of accounts.entries()) {
    const uid = await ensureFirebaseAccount(auth, account);
    const profile = ensureProfile(db, index, uid, account);
    infos.push({
      email: account.email,
      password: account.password,
      uid,
      userId: profile.id,
      nickName: profile.nickName,
    });
  }
  if (!getMeta(db, 'demo.posts') && infos.length >= 2) {
    const insert = db.prepare(
      `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (const post of [...POSTS].reverse()) {
        const at = new Date(Date.now() - post.age * 60_000).toISOString();
        insert.run(
          crypto.randomBytes(6).toString('hex'),
          infos[post.author]!.userId,
          post.status,
          JSON.stringify(post.method),
          post.from,
          JSON.stringify(post.condition),
          JSON.stringify([`/static/cards/${post.from}.svg`]),
          post.to,
          post.partner === undefined ? null : infos[post.partner]!.userId,
          at,
          at,
        );
      }
      setMeta(db, 'demo.posts', 'seeded');
    })();
  }
  return infos;
}
