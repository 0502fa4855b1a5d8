// Resolvers of the sandbox GraphQL schema (schema.graphql).
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  buildSchema,
  GraphQLError,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  isObjectType,
} from 'graphql';

import {
  hasHiddenCharacters,
  nickNameKey,
  normalizeNickName,
} from '../src/feature/auth/validation/nickName';
import { AuthFailure, mayWrite, type TokenVerifier, type VerifiedToken } from './auth';
import type { ChatAdmin, ExchangeForChat } from './chat/server';
import { signChatToken } from './chatToken';
import {
  chatTokenTtlSeconds,
  DEFAULT_TEXT_LIMIT,
  MAX_INPUT_LIST_LENGTH,
  MAX_USER_LIST_LIMIT,
  PAGE_LIMIT,
  REPO_ROOT,
  TEXT_LIMITS,
} from './config';
import type { Db } from './db';

export interface ApiContext {
  db: Db;
  urls: PublicUrls;
  /** The account behind the request's bearer token; rejects with a coded GraphQL error. */
  account(): Promise<VerifiedToken>;
  chatSecret: string;
  /** Seconds a chat token lasts. Default SANDBOX_CHAT_TOKEN_TTL_SECONDS. */
  chatTokenTtlSeconds?: number;
  /** The chat service's server side; null when the server runs without one (then nobody chats). */
  chat: ChatAdmin | null;
  /** Deletes the Firebase sign-in account with the server's admin rights. */
  deleteSignInAccount(uid: string): Promise<void>;
}

/** Turns stored (relative) addresses into public absolute ones and back. */
export class PublicUrls {
  constructor(private readonly base: () => string) {}
  get publicUrl(): string {
    return this.base();
  }
  /** "/static/x" → "http://host:port/static/x"; absolute addresses pass unchanged. */
  abs(stored: string): string {
    return stored.startsWith('/') ? `${this.base()}${stored}` : stored;
  }
  /** An address of this server → its path, so the database does not depend on the port. */
  rel(url: string): string {
    const base = this.base();
    return url.startsWith(`${base}/`) ? url.slice(base.length) : url;
  }
}

export function fail(code: string, message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

// ---------- rows ----------

interface AlbumRow {
  id: string;
  class: string;
  title: string;
  short_title: string;
  release_date: string;
  hue: number;
}
interface CardRow {
  id: string;
  album_id: string;
  version_id: string;
  name: string;
}
export interface UserRow {
  id: string;
  uid: string;
  nick_name: string;
  picture: string;
  used_chat: number;
  created_at: string;
}
export interface ExchangeRow {
  seq: number;
  id: string;
  user_id: string;
  status: string;
  method: string;
  from_card_id: string;
  condition: string;
  photos: string;
  to_card_id: string;
  traded_user_id: string | null;
  created_at: string;
  updated_at: string;
}

// ---------- models (plain objects; function-valued fields are resolved lazily by graphql-js) ----------

type Args = Record<string, unknown>;

function page<T>(totalCount: number, pageNo: number, limit: number, data: T[]) {
  return { totalCount, page: pageNo, limit, data };
}

function checkPage(value: unknown): number {
  const n = typeof value === 'number' ? value : 1;
  if (!Number.isInteger(n) || n < 1) throw fail('BAD_USER_INPUT', 'page counts from 1.');
  return n;
}

function albumModel(ctx: ApiContext, row: AlbumRow) {
  return {
    id: row.id,
    class: row.class,
    title: row.title,
    shortTitle: row.short_title,
    titleCover: ctx.urls.abs(`/static/albums/${row.id}.png`),
    releaseDate: row.release_date,
    cardVersionList: () =>
      ctx.db
        .prepare('SELECT id, name FROM card_versions WHERE album_id = ? ORDER BY sort')
        .all(row.id),
  };
}

function cardModel(ctx: ApiContext, row: CardRow) {
  return {
    id: row.id,
    cardImgUrl: ctx.urls.abs(`/static/cards/${row.id}.png`),
    name: row.name,
    album: () =>
      albumModel(
        ctx,
        ctx.db.prepare('SELECT * FROM albums WHERE id = ?').get(row.album_id) as AlbumRow,
      ),
    cardVersion: () =>
      ctx.db.prepare('SELECT id, name FROM card_versions WHERE id = ?').get(row.version_id),
    memberList: () =>
      ctx.db
        .prepare(
          'SELECT m.id, m.name FROM card_members cm JOIN members m ON m.id = cm.member_id WHERE cm.card_id = ? ORDER BY cm.sort',
        )
        .all(row.id),
  };
}

function cardById(ctx: ApiContext, id: string) {
  const row = ctx.db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow | undefined;
  return row ? cardModel(ctx, row) : null;
}

function userModel(ctx: ApiContext, row: UserRow) {
  const list = (column: 'user_id' | 'traded_user_id') => (args: Args) => {
    // A variable can bring any number past the query limits: the cap holds here as well.
    const limit = Math.min(
      Math.max(typeof args.limit === 'number' ? args.limit : PAGE_LIMIT, 1),
      MAX_USER_LIST_LIMIT,
    );
    const pageNo = checkPage(args.page);
    return exchangePage(ctx, [`${column} = ?`], [row.id], pageNo, limit);
  };
  return {
    id: row.id,
    nickName: row.nick_name,
    picture: ctx.urls.abs(row.picture),
    usedChat: row.used_chat === 1,
    exchangeList: list('user_id'),
    tradedList: list('traded_user_id'),
  };
}

function userById(ctx: ApiContext, id: string | null) {
  if (!id) return null;
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row ? userModel(ctx, row) : null;
}

function exchangeModel(ctx: ApiContext, row: ExchangeRow) {
  return {
    id: row.id,
    status: row.status,
    method: JSON.parse(row.method) as string[],
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    from: () => ({
      id: `${row.id}from`,
      card: cardById(ctx, row.from_card_id),
      condition: JSON.parse(row.condition) as string[],
      photos: (JSON.parse(row.photos) as string[]).map((p) => ctx.urls.abs(p)),
    }),
    to: () => ({
      id: `${row.id}to`,
      card: cardById(ctx, row.to_card_id),
      condition: null,
      photos: null,
    }),
    user: () => userById(ctx, row.user_id),
    tradedUser: () => userById(ctx, row.traded_user_id),
  };
}

function exchangePage(
  ctx: ApiContext,
  where: string[],
  params: unknown[],
  pageNo: number,
  limit: number,
) {
  const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM exchanges ${clause}`).get(...params) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT * FROM exchanges ${clause} ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, (pageNo - 1) * limit) as ExchangeRow[];
  return page(
    total,
    pageNo,
    limit,
    rows.map((r) => exchangeModel(ctx, r)),
  );
}

// ---------- helpers ----------

// Maps, not object literals: a plain object answers "__proto__" or "constructor" with its prototype's
// members, which would pass for a known value.
const STATUS_BY_LABEL: ReadonlyMap<string, string> = new Map([
  ['진행중', 'PROCEEDING'],
  ['예약중', 'RESERVED'],
  ['완료', 'COMPLETED'],
  ['PROCEEDING', 'PROCEEDING'],
  ['RESERVED', 'RESERVED'],
  ['COMPLETED', 'COMPLETED'],
]);

const CLASS_BY_SECTION: ReadonlyMap<string, string> = new Map([
  ['ALBUM', 'ALBUM'],
  ['DVD', 'DVD'],
  ['MERCH', 'GOODS'],
  ['GOODS', 'GOODS'],
  ['ETC', 'ETC'],
]);

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

function newId(prefix: string): string {
  return `${prefix}${crypto.randomBytes(6).toString('hex')}`;
}

async function profileOf(ctx: ApiContext): Promise<UserRow | undefined> {
  const account = await ctx.account();
  return ctx.db.prepare('SELECT * FROM users WHERE uid = ?').get(account.uid) as
    UserRow | undefined;
}

async function viewer(ctx: ApiContext): Promise<UserRow> {
  const row = await profileOf(ctx);
  if (!row) throw fail('NO_PROFILE', 'This account has no profile yet; create it with Auth_join.');
  return row;
}

/**
 * The profile behind a write that others see (see mayWrite). Creating the profile (Auth_join) and
 * withdrawing (Auth_out) do not come through here: the app joins before the address is verified, and
 * leaving must always be possible.
 */
async function author(ctx: ApiContext): Promise<UserRow> {
  const account = await ctx.account();
  if (!mayWrite(account)) {
    throw fail(
      'EmailNotVerified',
      'Verify the e-mail address of this account, then sign in again, before writing anything.',
    );
  }
  return viewer(ctx);
}

/**
 * The nickname as stored (NFC, trimmed). A name that reads like a taken one is taken ("422"), whatever
 * invisible or compatibility characters tell them apart; one with such characters is refused otherwise.
 */
function checkNickName(ctx: ApiContext, raw: string, exceptUserId: string | null): string {
  const nickName = normalizeNickName(raw);
  if (nickName === '') throw fail('BAD_USER_INPUT', 'The nickname is empty.');
  const taken = ctx.db
    .prepare('SELECT id FROM users WHERE nick_key(nick_name) = ? AND id IS NOT ?')
    .get(nickNameKey(nickName), exceptUserId) as { id: string } | undefined;
  if (taken) throw fail('422', 'The nickname is already taken.');
  if (hasHiddenCharacters(nickName)) {
    throw fail('BAD_USER_INPUT', 'The nickname holds invisible or direction-changing characters.');
  }
  return nickName;
}

/**
 * Every text and list of the arguments within its cap, before a resolver reads them, so no operation
 * stores or searches an unbounded value.
 */
function checkArgumentSizes(value: unknown, name: string): void {
  if (typeof value === 'string') {
    const limit = TEXT_LIMITS.get(name) ?? DEFAULT_TEXT_LIMIT;
    if (value.length > limit) {
      throw fail('BAD_USER_INPUT', `${name} is longer than ${limit} characters.`);
    }
  } else if (Array.isArray(value)) {
    if (value.length > MAX_INPUT_LIST_LENGTH) {
      throw fail('BAD_USER_INPUT', `${name} has more than ${MAX_INPUT_LIST_LENGTH} entries.`);
    }
    for (const item of value) checkArgumentSizes(item, name);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) checkArgumentSizes(item, key);
  }
}

interface CardSides {
  method: string[];
  exchangeCardFromCardId: string;
  condition: string[];
  photos: string[];
  exchangeCardToCardId: string;
}

function checkSides(ctx: ApiContext, input: CardSides): void {
  for (const id of [input.exchangeCardFromCardId, input.exchangeCardToCardId]) {
    if (!ctx.db.prepare('SELECT 1 FROM cards WHERE id = ?').get(id)) {
      throw fail('BAD_USER_INPUT', `No catalogue card has the id "${id}".`);
    }
  }
  if (input.photos.length > 5) throw fail('BAD_USER_INPUT', 'A post has at most five photos.');
}

function ownExchange(ctx: ApiContext, id: string, me: UserRow): ExchangeRow {
  const row = ctx.db.prepare('SELECT * FROM exchanges WHERE id = ?').get(id) as
    ExchangeRow | undefined;
  if (!row) throw fail('NOT_FOUND', `No exchange post has the id "${id}".`);
  if (row.user_id !== me.id) throw fail('FORBIDDEN', 'Only the author of a post may change it.');
  return row;
}

const nowIso = () => new Date().toISOString();

/** The chat service knows a person by their profile's name and picture, never by what a client says. */
export function chatUserOf(urls: PublicUrls, row: UserRow) {
  return { id: row.id, name: row.nick_name, image: urls.abs(row.picture) };
}

function syncChatUser(ctx: ApiContext, userId: string): void {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  ctx.chat?.upsertUser(chatUserOf(ctx.urls, row));
}

/**
 * The system message a withdrawn person leaves in each chat. The server does not know the person's
 * language: the app's first one.
 */
const LEAVE_NOTICE = (
  JSON.parse(
    fs.readFileSync(path.join(REPO_ROOT, 'assets', 'translations', 'ko.json'), 'utf8'),
  ) as Record<string, string>
).chatGetOutMessage!;

export const leaveNotice = (nickName: string) => LEAVE_NOTICE.replace('{{nickName}}', nickName);

/** What the chat service needs to open a chat about a post: its author, whether it is open, its look. */
export function exchangeForChat(db: Db, urls: PublicUrls, id: string): ExchangeForChat | null {
  const row = db
    .prepare(
      `SELECT e.user_id, e.status, e.photos, e.from_card_id, a.short_title FROM exchanges e
       JOIN cards c ON c.id = e.from_card_id JOIN albums a ON a.id = c.album_id WHERE e.id = ?`,
    )
    .get(id) as
    | { user_id: string; status: string; photos: string; from_card_id: string; short_title: string }
    | undefined;
  if (!row) return null;
  const [photo] = JSON.parse(row.photos) as string[];
  return {
    authorId: row.user_id,
    open: row.status === 'PROCEEDING',
    album: row.short_title,
    // The post's first photo, or the offered card's picture when it has none.
    image: urls.abs(photo ?? `/static/cards/${row.from_card_id}.png`),
  };
}

// ---------- resolvers ----------

type Resolver = GraphQLFieldResolver<unknown, ApiContext, Args>;

const resolvers: Record<'Query' | 'Mutation', Record<string, Resolver>> = {
  Query: {
    me: async (_s, _a, ctx) => {
      const row = await profileOf(ctx);
      // null on the non-null field: graphql-js answers "Cannot return null for non-nullable field Query.me."
      return row ? userModel(ctx, row) : null;
    },
    exchange: (_s, args, ctx) => {
      const row = ctx.db.prepare('SELECT * FROM exchanges WHERE id = ?').get(str(args.id)) as
        ExchangeRow | undefined;
      if (!row) throw fail('NOT_FOUND', `No exchange post has the id "${str(args.id)}".`);
      return exchangeModel(ctx, row);
    },
    exchangeList: (_s, args, ctx) => {
      const where: string[] = [];
      const params: unknown[] = [];
      const status = str(args.exchangeStatus);
      if (status !== '') {
        const wire = STATUS_BY_LABEL.get(status);
        if (!wire)
          throw fail(
            'BAD_USER_INPUT',
            `Unknown exchangeStatus "${status}" (use 진행중, 예약중, 완료 or "").`,
          );
        where.push('status = ?');
        params.push(wire);
      }
      const filters: [string, string][] = [
        ['user_id', str(args.userId)],
        ['traded_user_id', str(args.tradedUserId)],
        ['from_card_id', str(args.fromCardId)],
        ['to_card_id', str(args.toCardId)],
      ];
      for (const [column, value] of filters) {
        if (value !== '') {
          where.push(`${column} = ?`);
          params.push(value);
        }
      }
      return exchangePage(ctx, where, params, checkPage(args.page), PAGE_LIMIT);
    },
    cardList: (_s, args, ctx) => {
      const pageNo = checkPage(args.page);
      const where: string[] = [];
      const params: unknown[] = [];
      const albumId = str(args.albumId);
      if (albumId !== '') {
        where.push('c.album_id = ?');
        params.push(albumId);
      }
      const versionIds = str(args.versionIds)
        .split(',')
        .map((v) => v.trim())
        .filter((v) => v !== '');
      if (versionIds.length > 0) {
        where.push(`c.version_id IN (${versionIds.map(() => '?').join(',')})`);
        params.push(...versionIds);
      }
      const search = str(args.cardOrMemberName).trim();
      if (search !== '') {
        where.push(
          `(instr(ulower(c.name), ulower(?)) > 0 OR EXISTS (SELECT 1 FROM card_members cm JOIN members m ON m.id = cm.member_id
            WHERE cm.card_id = c.id AND instr(ulower(m.name), ulower(?)) > 0))`,
        );
        params.push(search, search);
      }
      const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM cards c ${clause}`).get(...params) as {
          n: number;
        }
      ).n;
      const rows = ctx.db
        .prepare(
          `SELECT c.* FROM cards c JOIN albums a ON a.id = c.album_id ${clause} ORDER BY a.sort, c.sort LIMIT ? OFFSET ?`,
        )
        .all(...params, PAGE_LIMIT, (pageNo - 1) * PAGE_LIMIT) as CardRow[];
      return page(
        total,
        pageNo,
        PAGE_LIMIT,
        rows.map((r) => cardModel(ctx, r)),
      );
    },
    albumList: (_s, args, ctx) => {
      const pageNo = checkPage(args.page);
      const where: string[] = [];
      const params: unknown[] = [];
      const section = str(args.class).trim().toUpperCase();
      if (section !== '') {
        const stored = CLASS_BY_SECTION.get(section);
        if (!stored)
          throw fail(
            'BAD_USER_INPUT',
            `Unknown album class "${str(args.class)}" (ALBUM, DVD, MERCH, ETC).`,
          );
        where.push('class = ?');
        params.push(stored);
      }
      const title = str(args.title).trim();
      if (title !== '') {
        where.push(
          '(instr(ulower(title), ulower(?)) > 0 OR instr(ulower(short_title), ulower(?)) > 0)',
        );
        params.push(title, title);
      }
      const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM albums ${clause}`).get(...params) as { n: number }
      ).n;
      const rows = ctx.db
        .prepare(`SELECT * FROM albums ${clause} ORDER BY sort LIMIT ? OFFSET ?`)
        .all(...params, PAGE_LIMIT, (pageNo - 1) * PAGE_LIMIT) as AlbumRow[];
      return page(
        total,
        pageNo,
        PAGE_LIMIT,
        rows.map((r) => albumModel(ctx, r)),
      );
    },
    Chat_getToken: async (_s, _a, ctx) => {
      // It opens chat (and marks usedChat): a write like the others.
      const me = await author(ctx);
      ctx.db.prepare('UPDATE users SET used_chat = 1 WHERE id = ?').run(me.id);
      return signChatToken(me.id, ctx.chatSecret, {
        ttlSeconds: ctx.chatTokenTtlSeconds ?? chatTokenTtlSeconds(),
      });
    },
  },
  Mutation: {
    Auth_join: async (_s, args, ctx) => {
      const account = await ctx.account();
      const input = args.input as { nickName: string };
      if (ctx.db.prepare('SELECT 1 FROM users WHERE uid = ?').get(account.uid)) {
        throw fail('ALREADY_JOINED', 'This account already has a profile.');
      }
      const nickName = checkNickName(ctx, input.nickName, null);
      const id = newId('u');
      ctx.db
        .prepare(
          'INSERT INTO users (id, uid, nick_name, picture, used_chat, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(id, account.uid, nickName, '/static/default-avatar.png', nowIso());
      syncChatUser(ctx, id);
      return userById(ctx, id);
    },
    Auth_out: async (_s, _a, ctx) => {
      const me = await viewer(ctx);
      const reserved = ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM exchanges WHERE status = 'RESERVED' AND (user_id = ? OR traded_user_id = ?)",
        )
        .get(me.id, me.id) as { n: number };
      if (reserved.n > 0) {
        throw fail(
          'BAD_USER_INPUT',
          'Withdrawal refused: the account has a reserved exchange (as author or as partner). Complete or reopen it first.',
        );
      }
      // The sign-in account first: when that fails nothing else has changed, and leaving can be tried again.
      await ctx.deleteSignInAccount(me.uid);
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM exchanges WHERE user_id = ?').run(me.id);
        ctx.db
          .prepare('UPDATE exchanges SET traded_user_id = NULL WHERE traded_user_id = ?')
          .run(me.id);
        ctx.db.prepare('DELETE FROM users WHERE id = ?').run(me.id);
      })();
      // Out of every chat, with a notice for the others, and no chat token of theirs works any more.
      ctx.chat?.deleteUser(me.id, leaveNotice(me.nick_name));
      return true;
    },
    Me_update: async (_s, args, ctx) => {
      const me = await author(ctx);
      const input = args.input as { nickName: string; picture?: string | null };
      const nickName = checkNickName(ctx, input.nickName, me.id);
      const picture =
        typeof input.picture === 'string' && input.picture !== ''
          ? ctx.urls.rel(input.picture)
          : me.picture;
      ctx.db
        .prepare('UPDATE users SET nick_name = ?, picture = ? WHERE id = ?')
        .run(nickName, picture, me.id);
      syncChatUser(ctx, me.id);
      return userById(ctx, me.id);
    },
    Exchange_create: async (_s, args, ctx) => {
      const me = await author(ctx);
      const input = args.input as CardSides;
      checkSides(ctx, input);
      const id = newId('');
      const now = nowIso();
      ctx.db
        .prepare(
          `INSERT INTO exchanges (id, user_id, status, method, from_card_id, condition, photos, to_card_id, traded_user_id, created_at, updated_at)
           VALUES (?, ?, 'PROCEEDING', ?, ?, ?, ?, ?, NULL, ?, ?)`,
        )
        .run(
          id,
          me.id,
          JSON.stringify(input.method),
          input.exchangeCardFromCardId,
          JSON.stringify(input.condition),
          JSON.stringify(input.photos.map((p) => ctx.urls.rel(p))),
          input.exchangeCardToCardId,
          now,
          now,
        );
      return exchangeModel(
        ctx,
        ctx.db.prepare('SELECT * FROM exchanges WHERE id = ?').get(id) as ExchangeRow,
      );
    },
    Exchange_update: async (_s, args, ctx) => {
      const me = await author(ctx);
      const input = args.input as CardSides & {
        id: string;
        class?: string | null;
        tradedUserId?: string | null;
      };
      const row = ownExchange(ctx, input.id, me);
      checkSides(ctx, input);
      let status = row.status;
      let traded = row.traded_user_id;
      const named = typeof input.tradedUserId === 'string' ? input.tradedUserId : null;
      if (input.class) {
        status = input.class;
        // Back to proceeding forgets the partner; otherwise reserving or completing keeps it unless
        // another one is named.
        if (status === 'PROCEEDING') traded = null;
      }
      // An empty partner says there is none: back from completed, or a swap with someone outside the
      // post's chats.
      if (named === '') traded = null;
      if (named !== null && named !== '') {
        if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(named)) {
          throw fail('BAD_USER_INPUT', `No user has the id "${named}".`);
        }
        if (named === me.id) throw fail('BAD_USER_INPUT', 'The partner cannot be the author.');
        // Only someone who asked about the post in a chat (who may have left it since); the partner
        // already recorded may be named again.
        if (named !== row.traded_user_id && !ctx.chat?.membersOfExchangeChats(row.id).has(named)) {
          throw fail('BAD_USER_INPUT', 'The partner must be someone who chatted about this post.');
        }
        traded = named;
      }
      ctx.db
        .prepare(
          `UPDATE exchanges SET status = ?, method = ?, from_card_id = ?, condition = ?, photos = ?, to_card_id = ?,
           traded_user_id = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          status,
          JSON.stringify(input.method),
          input.exchangeCardFromCardId,
          JSON.stringify(input.condition),
          JSON.stringify(input.photos.map((p) => ctx.urls.rel(p))),
          input.exchangeCardToCardId,
          traded,
          nowIso(),
          row.id,
        );
      return exchangeModel(
        ctx,
        ctx.db.prepare('SELECT * FROM exchanges WHERE id = ?').get(row.id) as ExchangeRow,
      );
    },
    Exchange_remove: async (_s, args, ctx) => {
      const me = await author(ctx);
      // A post already gone is not an error: nothing was removed, and the answer says so.
      if (!ctx.db.prepare('SELECT 1 FROM exchanges WHERE id = ?').get(str(args.id))) return false;
      const row = ownExchange(ctx, str(args.id), me);
      ctx.db.prepare('DELETE FROM exchanges WHERE id = ?').run(row.id);
      return true;
    },
    Exchange_redbell: async (_s, args, ctx) => {
      const me = await author(ctx);
      const input = args.input as { reason: string; exchangeId: string };
      const post = ctx.db
        .prepare('SELECT user_id FROM exchanges WHERE id = ?')
        .get(input.exchangeId) as { user_id: string } | undefined;
      if (!post) throw fail('NOT_FOUND', `No exchange post has the id "${input.exchangeId}".`);
      if (post.user_id === me.id) throw fail('BAD_USER_INPUT', 'One cannot report one’s own post.');
      // One report per person and post: a repeat replaces the reason.
      ctx.db
        .prepare(
          `INSERT INTO exchange_reports (exchange_id, reason, reporter_id, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(reporter_id, exchange_id) DO UPDATE SET reason = excluded.reason, created_at = excluded.created_at`,
        )
        .run(input.exchangeId, input.reason, me.id, nowIso());
      return true;
    },
    Chat_redbell: async (_s, args, ctx) => {
      const me = await author(ctx);
      const input = args.input as { chatId: string; reason: string; suspecterId: string };
      // Members past and present: a report may come just after the reporter left.
      const members = ctx.chat?.channelMembers(input.chatId) ?? null;
      if (!members) throw fail('NOT_FOUND', `No chat has the id "${input.chatId}".`);
      if (!members.has(me.id)) throw fail('FORBIDDEN', 'Only a member of a chat reports from it.');
      if (input.suspecterId === me.id || !members.has(input.suspecterId))
        throw fail('BAD_USER_INPUT', 'The reported person must be the other member of the chat.');
      ctx.db
        .prepare(
          `INSERT INTO chat_reports (chat_id, reason, suspecter_id, reporter_id, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(reporter_id, chat_id, suspecter_id) DO UPDATE SET reason = excluded.reason, created_at = excluded.created_at`,
        )
        .run(input.chatId, input.reason, input.suspecterId, me.id, nowIso());
      return true;
    },
  },
};

let cachedSchema: GraphQLSchema | null = null;

/** The executable schema (SDL from schema.graphql, resolvers above). */
export function sandboxSchema(): GraphQLSchema {
  if (cachedSchema) return cachedSchema;
  const schema = buildSchema(fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) throw new Error(`schema has no object type ${typeName}`);
    const defined = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = defined[fieldName];
      if (!field) throw new Error(`schema has no field ${typeName}.${fieldName}`);
      const checked: Resolver = (source, args, ctx, info) => {
        checkArgumentSizes(args, fieldName);
        return resolve(source, args, ctx, info);
      };
      field.resolve = checked as GraphQLFieldResolver<unknown, unknown>;
    }
  }
  cachedSchema = schema;
  return schema;
}

/** Maps an AuthFailure to the coded GraphQL error the client compares. */
export function authError(error: unknown): GraphQLError {
  if (error instanceof AuthFailure) return fail(error.code, error.message);
  return fail('Unauthorized', 'The token could not be checked.');
}

export type { TokenVerifier };
