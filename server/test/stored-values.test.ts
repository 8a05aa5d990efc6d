import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alice, signUp } from './support/accounts';
import { postForm } from './support/http-client';
import { startTestServer, testClock, type TestServer } from './support/test-server';

/** A moment far past 2^31 ms (and 2^31 s): times are kept as milliseconds in bigint columns. */
const NOW = Date.UTC(2040, 0, 2, 3, 4, 5, 678);

describe('values as they come back from the store', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ clock: testClock(NOW) });
    token = await signUp(server, alice);
    await postForm(server.base, '/dofavorite', { newsid: '101', cid: '11' }, { token });
    await postForm(server.base, '/sendcomment', { sid: '301', comment: '好😀𠀀 é' }, { token });
    // A code not yet used stays stored (a used one goes).
    await postForm(server.base, '/getcode', { phone: '13800000002', type: 'register' });
  });
  afterAll(() => server.close());

  it.each([
    ['users', 'created_at'],
    ['favorites', 'created_at'],
    ['comments', 'created_at'],
    ['sms_codes', 'sent_at'],
  ] as const)('%s.%s is the number that was written, not its text', async (table, column) => {
    const { rows } = await sql<{ value: unknown }>`SELECT ${sql.ref(column)} AS value FROM ${sql.table(table)}`.execute(
      server.db,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const { value } of rows) expect(value).toBe(NOW);
  });

  it('reads a session expiry and a rate window as numbers past 2^31', async () => {
    const { rows: sessions } = await sql<{ expires_at: unknown }>`SELECT expires_at FROM sessions`.execute(server.db);
    expect(sessions.map((row) => typeof row.expires_at)).toEqual(['number']);
    expect(sessions[0]!.expires_at as number).toBeGreaterThan(NOW);
    const { rows: windows } = await sql<{
      window_start: unknown;
      last_at: unknown;
    }>`SELECT window_start, last_at FROM rate_counters`.execute(server.db);
    expect(windows.length).toBeGreaterThan(0);
    for (const row of windows) {
      expect(typeof row.window_start).toBe('number');
      expect(typeof row.last_at).toBe('number');
    }
  });

  it('moves the content version past 2^32 as a number', async () => {
    await server.contentVersion.change((trx) => sql`UPDATE content_version SET version = ${2 ** 32 + 5}`.execute(trx));
    expect(await server.contentVersion.current()).toBe(2 ** 32 + 6);
    await server.contentVersion.change(async () => undefined);
    expect(await server.contentVersion.current()).toBe(2 ** 32 + 7);
    const { rows } = await sql<{ version: unknown }>`SELECT version FROM content_version`.execute(server.db);
    expect(rows).toEqual([{ version: 2 ** 32 + 7 }]);
  });

  it('gives multi-byte text back as written: Chinese, an emoji, a character beyond the basic plane', async () => {
    const reply = await fetch(`${server.base}/subject/301`);
    const { comments } = (await reply.json()) as { comments: { comments: { nickname: string; content: string }[] } };
    expect(comments.comments.at(-1)).toEqual({ nickname: alice.nickname, content: '好😀𠀀 é' });
  });
});
