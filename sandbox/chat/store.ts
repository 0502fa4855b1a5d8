// SQLite storage of the chat stand-in: same file as the application server, its own chat_* tables.
import { type Db, openDatabase } from '../db';

const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS chat_channels (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  cid TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_message_at TEXT
);
CREATE TABLE IF NOT EXISTS chat_members (
  cid TEXT NOT NULL REFERENCES chat_channels(cid),
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (cid, user_id)
);
CREATE INDEX IF NOT EXISTS chat_members_user ON chat_members(user_id);
CREATE TABLE IF NOT EXISTS chat_former_members (
  cid TEXT NOT NULL REFERENCES chat_channels(cid),
  user_id TEXT NOT NULL,
  left_at TEXT NOT NULL,
  PRIMARY KEY (cid, user_id)
);
CREATE TABLE IF NOT EXISTS chat_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  cid TEXT NOT NULL REFERENCES chat_channels(cid),
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  attachments TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_channel ON chat_messages(cid, seq);
CREATE TABLE IF NOT EXISTS chat_reads (
  cid TEXT NOT NULL REFERENCES chat_channels(cid),
  user_id TEXT NOT NULL,
  last_read TEXT NOT NULL,
  last_read_message_id TEXT,
  unread_messages INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cid, user_id)
);
CREATE TABLE IF NOT EXISTS chat_mutes (
  user_id TEXT NOT NULL,
  cid TEXT NOT NULL REFERENCES chat_channels(cid),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, cid)
);
CREATE TABLE IF NOT EXISTS chat_devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  push_provider TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_push_outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  receiver_id TEXT NOT NULL,
  type TEXT NOT NULL,
  message_id TEXT NOT NULL,
  cid TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_push_outbox_device ON chat_push_outbox(device_id, seq);
`;

/** Opens the sandbox database (file or ":memory:") with the chat tables in place. */
export function openChatDatabase(location: string): Db {
  const db = openDatabase(location);
  db.exec(CHAT_SCHEMA);
  // Databases made before users could be deleted.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(chat_users)').all();
  if (!columns.some((c) => c.name === 'deleted_at'))
    db.exec('ALTER TABLE chat_users ADD COLUMN deleted_at TEXT');
  // Chats opened before a chat carried its post's id in its data: the id begins with it.
  db.exec(`UPDATE chat_channels SET data = json_set(data, '$.exchangeId', substr(id, 1, instr(id, '-') - 1))
    WHERE json_extract(data, '$.exchangeId') IS NULL AND instr(id, '-') > 1`);
  return db;
}

export interface UserRow {
  id: string;
  name: string;
  image: string;
  deleted_at: string | null;
}
export interface ChannelRow {
  cid: string;
  type: string;
  id: string;
  data: string;
  created_by: string;
  created_at: string;
  updated_at: string;
  last_message_at: string | null;
}
export interface MessageRow {
  seq: number;
  id: string;
  cid: string;
  user_id: string;
  type: string;
  text: string;
  attachments: string;
  created_at: string;
}
export interface ReadRow {
  user_id: string;
  last_read: string;
  last_read_message_id: string | null;
  unread_messages: number;
}
export interface PushRow {
  seq: number;
  device_id: string;
  receiver_id: string;
  type: string;
  message_id: string;
  cid: string;
  created_at: string;
}
