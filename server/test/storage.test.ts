/*
 * Checks what lands in the SQLite file and what survives when it is closed and opened again. Some
 * tests go through a whole test server, others open the store directly. Each test gets its own
 * temporary folder, removed afterwards, so a test has to close its store before it ends.
 */
import { sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import SqliteDatabase from 'better-sqlite3';
import { migrations } from '../src/storage/migrations';
import { openDatabase } from '../src/storage/database';
import { signUp } from './support/accounts';
import { startTestServer } from './support/test-server';

let dir: string;
let dbFile: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-db-'));
  // The folder `nested` is not made here: opening the database has to create it.
  dbFile = path.join(dir, 'nested', 'brinova.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Everything SQLite wrote for the database: the file and its write-ahead log. */
function databaseBytes(): string {
  // latin1 turns each byte into exactly one character, so raw bytes can be searched for as text
  // without loss.
  return fs
    .readdirSync(path.dirname(dbFile))
    .map((name) => fs.readFileSync(path.join(path.dirname(dbFile), name)).toString('latin1'))
    .join('');
}

describe('the database file', () => {
  it('holds neither the password nor the token in the clear', async () => {
    const server = await startTestServer({ storeSettings: { sqliteFile: dbFile } });
    const password = 'Plain-Password-4711';
    const token = await signUp(server, { phone: '13800000001', password, nickname: '阿丽' });
    const stored = await server.db.selectFrom('users').select('password_hash').executeTakeFirstOrThrow();
    await server.close();

    expect(stored.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    const bytes = databaseBytes();
    // The phone is stored readable; finding it proves that the bytes hold this user's row, without
    // which the absences below would prove nothing.
    expect(bytes).toContain('13800000001');
    expect(bytes).not.toContain(password);
    expect(bytes).not.toContain(token);
    // The token is hex text, so it could also be stored as the bytes it spells, two digits to a
    // byte; that form must be missing too.
    expect(bytes).not.toContain(Buffer.from(token, 'hex').toString('latin1'));
  });

  it('keeps its content across restarts, migrated and seeded once', async () => {
    const first = await startTestServer({ storeSettings: { sqliteFile: dbFile } });
    await signUp(first, { phone: '13800000001', password: 'pw', nickname: '阿丽' });
    const counts = async (db: typeof first.db) => ({
      articles: (await db.selectFrom('articles').select('id').execute()).length,
      users: (await db.selectFrom('users').select('id').execute()).length,
    });
    const before = await counts(first.db);
    await first.close();

    const second = await startTestServer({ storeSettings: { sqliteFile: dbFile } });
    // Equal counts show both that the user was kept and that the second start did not seed the
    // articles again.
    expect(await counts(second.db)).toEqual(before);
    const { rows: applied } = await sql`SELECT name FROM kysely_migration`.execute(second.db);
    expect(applied).toHaveLength(Object.keys(migrations('sqlite')).length);
    await second.close();
  });

  it('starts every in-memory database empty of users', async () => {
    const store = await openDatabase({ sqliteFile: ':memory:' });
    expect(await store.db.selectFrom('users').select('id').execute()).toEqual([]);
    await store.close();
  });

  it('takes over a file made before the migrations were recorded, keeping its rows', async () => {
    // The schema as the server made it then, with the step count in user_version.
    const old = new SqliteDatabase(dbFile.replace('nested/', ''));
    // This file lies directly in `dir`, because better-sqlite3 itself does not create a missing
    // folder.
    old.exec(`
      CREATE TABLE channels (id INTEGER PRIMARY KEY, title TEXT NOT NULL, position INTEGER NOT NULL);
      CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE, nickname TEXT NOT NULL,
                          password_hash TEXT NOT NULL, created_at INTEGER NOT NULL);
      INSERT INTO users (phone, nickname, password_hash, created_at) VALUES ('13800000009', '旧', 'x', 1);
      PRAGMA user_version = 2;`);
    old.close();
    const store = await openDatabase({ sqliteFile: dbFile.replace('nested/', '') });
    expect(await store.db.selectFrom('users').select('phone').execute()).toEqual([{ phone: '13800000009' }]);
    // The old schema had no `content_version` table, so its row shows that the later migrations
    // ran on top of the kept data.
    expect(await store.db.selectFrom('content_version').select('version').execute()).toEqual([{ version: 0 }]);
    await store.close();
  });
});
