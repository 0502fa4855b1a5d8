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
  /** Photos of the offered card; one when not given. */
  photoCount?: number;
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

const METHODS = [
  'DELIVERY_TO_DOOR',
  'CJ_HALF_HALF_DELIVERY_TO_DOOR',
  'GS_HALF_HALF_DELIVERY_TO_DOOR',
  'REGISTERED_MAIL',
  'SEMI_REGISTERED_MAIL',
  'REGULAR_MAIL',
] as const;
const CONDITIONS = ['EVERYTHING_IS_OK', 'IS_WRINKLED', 'HAS_SCRATCHES', 'HAS_SOMETHING'] as const;

/** Open posts beyond the hand-written ones, so the home list has more than three pages. */
export const DEFAULT_GENERATED_POSTS = 48;

/** A small deterministic generator (mulberry32): the same seed gives the same posts on every machine. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0)
    chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return chosen;
}

/**
 * `count` open posts alternating between the two demo authors, one minute apart after the newest
 * hand-written one, covering every hand-over way and condition, with 0 to 5 photos each.
 */
export function generatedPosts(count: number, cardIds: readonly string[], seed = 7): DemoPost[] {
  const random = randomFrom(seed);
  const posts: DemoPost[] = [];
  for (let i = 0; i < count; i++) {
    const from = cardIds[Math.floor(random() * cardIds.length)]!;
    let to = cardIds[Math.floor(random() * cardIds.length)]!;
    if (to === from) to = cardIds[(cardIds.indexOf(from) + 1) % cardIds.length]!;
    posts.push({
      author: (i % 2) as 0 | 1,
      from,
      to,
      status: 'PROCEEDING',
      // The first few posts make sure that every way and condition appears at least once.
      method:
        i < METHODS.length ? [METHODS[i]!] : pick(random, METHODS, 1 + Math.floor(random() * 3)),
      condition:
        i < CONDITIONS.length
          ? [CONDITIONS[i]!]
          : pick(random, CONDITIONS, Math.floor(random() * 3)),
      photoCount: i % 6,
      age: 20 + i * 37,
    });
  }
  return posts;
}

function photosOf(post: DemoPost): string[] {
  const count = post.photoCount ?? 1;
  return Array.from({ length: count }, (_, n) => `/static/cards/${post.from}.png?photo=${n + 1}`);
}

function insertPosts(db: Db, infos: DemoAccountInfo[], posts: readonly DemoPost[]): void {
  const insert = db.prepare(
    `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // Oldest first, so the insertion order agrees with the dates.
    for (const post of [...posts].sort((a, b) => b.age - a.age)) {
      const at = new Date(Date.now() - post.age * 60_000).toISOString();
      insert.run(
        crypto.randomBytes(6).toString('hex'),
        infos[post.author]!.userId,
        post.status,
        JSON.stringify(post.method),
        post.from,
        JSON.stringify(post.condition),
        JSON.stringify(photosOf(post)),
        post.to,
        post.partner === undefined ? null : infos[post.partner]!.userId,
        at,
        at,
      );
    }
  })();
}

function cardIds(db: Db): string[] {
  return (
    db.prepare('SELECT id FROM cards WHERE rowid > 12 ORDER BY rowid LIMIT 240').all() as {
      id: string;
    }[]
  ).map((row) => row.id);
}

/**
 * `generatedPosts`: how many generated open posts join the hand-written ones, once per database
 * (`npm start` asks for enough to page the home list; a benchmark for a thousand).
 */
export async function seedDemo(
  db: Db,
  auth: Auth,
  accounts: DemoAccount[],
  generatedPostCount = 0,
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
  if (infos.length >= 2) {
    if (!getMeta(db, 'demo.posts')) {
      insertPosts(db, infos, POSTS);
      setMeta(db, 'demo.posts', 'seeded');
    }
    // Added later than the first posts: a database seeded before gets them on its next start.
    if (generatedPostCount > 0 && !getMeta(db, 'demo.generatedPosts')) {
      insertPosts(db, infos, generatedPosts(generatedPostCount, cardIds(db)));
      setMeta(db, 'demo.generatedPosts', String(generatedPostCount));
    }
  }
  return infos;
}
