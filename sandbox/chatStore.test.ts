// A sandbox database kept from before chats carried their post's id still finds them by post.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openChatDatabase } from './chat/store';

test('a chat stored without its post id gets it from its channel id when the database opens', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'chat-store-'));
  try {
    const file = path.join(dir, 'sandbox.db');
    const old = openChatDatabase(file);
    const insert = old.prepare(
      `INSERT INTO chat_channels (cid, type, id, data, created_by, created_at, updated_at)
       VALUES (?, 'messaging', ?, ?, 'author', '2026-01-01', '2026-01-01')`,
    );
    insert.run('messaging:post7-author-1', 'post7-author-1', JSON.stringify({ album: 'A' }));
    insert.run('messaging:plain', 'plain', JSON.stringify({ album: 'B' }));
    old.close();

    const reopened = openChatDatabase(file);
    const data = reopened
      .prepare<[], { id: string; data: string }>('SELECT id, data FROM chat_channels ORDER BY seq')
      .all()
      .map((row) => [row.id, JSON.parse(row.data) as unknown]);
    reopened.close();
    expect(data).toEqual([
      ['post7-author-1', { album: 'A', exchangeId: 'post7' }],
      ['plain', { album: 'B' }],
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
