import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrations } from '../src/storage/migrations';
import { openDatabase } from '../src/storage/open-database';
import { signUp } from './support/accounts';
import { startTestServer } from './support/test-server';

let dir: string;
let dbFile: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-db-'));
  dbFile = path.join(dir, 'nested', 'brinova.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Everything SQLite wrote for the database: the file and its write-ahead log. */
function databaseBytes(): string {
  return fs
    .readdirSync(path.dirname(dbFile))
    .map((name) => fs.readFileSync(path.join(path.dirname(dbFile), name)).toString('latin1'))
    .join('');
}

describe('the database file', () => {
  it('holds neither the password nor the token in the clear', async () => {
    const server = await startTestServer({ dbFile });
    const password = 'Plain-Password-4711';
    const token = await signUp(server, { phone: '13800000001', password, nickname: '阿丽' });
    const stored = server.db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    await server.close();

    expect(stored.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    const bytes = databaseBytes();
    expect(bytes).toContain('13800000001');
    expect(bytes).not.toContain(password);
    expect(bytes).not.toContain(token);
    expect(bytes).not.toContain(Buffer.from(token, 'hex').toString('latin1'));
  });

  it('keeps its content across restarts, migrated and seeded once', async () => {
    const first = await startTestServer({ dbFile });
    await signUp(first, { phone: '13800000001', password: 'pw', nickname: '阿丽' });
    const counts = (db: typeof first.db) =>
      db.prepare('SELECT (SELECT COUNT(*) FROM articles) AS articles, (SELECT COUNT(*) FROM users) AS users').get();
    const before = counts(first.db);
    await first.close();

    const second = await startTestServer({ dbFile });
    expect(counts(second.db)).toEqual(before);
    expect(second.db.pragma('user_version', { simple: true })).toBe(migrations.length);
    await second.close();
  });

  it('starts every in-memory database empty of users', () => {
    const db = openDatabase(':memory:');
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    db.close();
  });
});
