// SQLite storage of the sandbox application server (better-sqlite3, synchronous).
import * as fs from 'node:fs';
import * as path from 'node:path';

import Database from 'better-sqlite3';

import { nickNameKey } from '../src/feature/auth/validation/nickName';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id TEXT PRIMARY KEY,
  class TEXT NOT NULL CHECK (class IN ('ALBUM', 'DVD', 'GOODS', 'ETC')),
  title TEXT NOT NULL,
  short_title TEXT NOT NULL,
  release_date TEXT NOT NULL,
  hue INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_versions (
  id TEXT PRIMARY KEY,
  album_id TEXT NOT NULL REFERENCES albums(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS card_versions_album ON card_versions(album_id, sort);
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  id TEXT PRIMARY KEY,
  album_id TEXT NOT NULL REFERENCES albums(id),
  version_id TEXT NOT NULL REFERENCES card_versions(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cards_album ON cards(album_id, sort);
CREATE TABLE IF NOT EXISTS card_members (
  card_id TEXT NOT NULL REFERENCES cards(id),
  member_id TEXT NOT NULL REFERENCES members(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (card_id, member_id)
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL UNIQUE,
  picture TEXT NOT NULL,
  used_chat INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exchanges (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PROCEEDING', 'RESERVED', 'COMPLETED')),
  method TEXT NOT NULL,
  from_card_id TEXT NOT NULL REFERENCES cards(id),
  condition TEXT NOT NULL,
  photos TEXT NOT NULL,
  to_card_id TEXT NOT NULL REFERENCES cards(id),
  traded_user_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS exchanges_user ON exchanges(user_id);
CREATE INDEX IF NOT EXISTS exchanges_traded ON exchanges(traded_user_id);
CREATE TABLE IF NOT EXISTS exchange_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  exchange_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  reporter_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chat_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  suspecter_id TEXT NOT NULL,
  reporter_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Opens (creating when needed) the database and its schema. `location` is a file path or ":memory:". */
export function openDatabase(location: string): Db {
  if (location !== ':memory:') fs.mkdirSync(path.dirname(location), { recursive: true });
  const db = new Database(location);
  if (location !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Unicode-aware lower-casing for searches (SQLite's lower() folds ASCII only).
  db.function('ulower', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  // Nicknames are compared as they read (see nickName.ts), also against rows stored before that rule.
  db.function('nick_key', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? nickNameKey(value) : value,
  );
  db.exec(SCHEMA);
  oneReportPerTarget(db);
  return db;
}

/** A person reports a post, or someone in a chat, once; databases from before keep their latest report. */
function oneReportPerTarget(db: Db): void {
  const tables: [string, string][] = [
    ['exchange_reports', 'reporter_id, exchange_id'],
    ['chat_reports', 'reporter_id, chat_id, suspecter_id'],
  ];
  for (const [table, key] of tables) {
    const index = `${table}_one`;
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(index))
      continue;
    db.transaction(() => {
      db.exec(
        `DELETE FROM ${table} WHERE id NOT IN (SELECT MAX(id) FROM ${table} GROUP BY ${key})`,
      );
      db.exec(`CREATE UNIQUE INDEX ${index} ON ${table}(${key})`);
    })();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
