import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startWithAlice, type Account } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import type { TestServer } from './support/test-server';

let server: TestServer;
let token: string;
let accounts = 0;
beforeAll(async () => {
  ({ server, token } = await startWithAlice());
});
afterAll(() => server.close());

const hostileValues: [string, string][] = [
  ['quotes and an SQL comment', "x'); DROP TABLE users; --"],
  ['LIKE wildcards and a backslash', '100%_\\'],
  ['markup and an entity', '<img src=x onerror="alert(1)">&amp;'],
  ['100,000 characters', 'ab长'.repeat(34_000).slice(0, 100_000)],
];

const tableCounts = () =>
  ['users', 'articles', 'topics', 'comments', 'favorites'].map(
    (table) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );

describe.each(hostileValues)('a value with %s', (_case, value) => {
  it.each(['phone', 'password', 'nickname'] as const)('works as the %s of an account', async (field) => {
    accounts += 1;
    const account: Account = { phone: `1390000${accounts}`, password: 'pw', nickname: '某人', [field]: value };
    await signUp(server, account);
    const login = await postForm(server.base, '/login', { phone: account.phone, password: account.password });
    expect(login.body).toMatchObject({ error: 200, info: { nickname: account.nickname } });
    expect(tableCounts()[0]).toBe(accounts + 1);
  });

  it('is kept as a comment and sent back unchanged', async () => {
    await postForm(server.base, '/sendcomment', { sid: '306', comment: value }, { token });
    const { body } = await getJson(server.base, segments('subject', 306));
    expect((body as { comments: { comments: { content: string }[] } }).comments.comments.at(-1)?.content).toBe(value);
  });

  it('finds nothing as a search keyword', async () => {
    const { body } = await postForm(server.base, '/searchNews', { searchkey: value, page: '1' });
    expect(body).toEqual({ total: 0, searchResult: [] });
  });

  it('names nothing as an id, and changes nothing', async () => {
    const before = tableCounts();
    const refusals = await Promise.all([
      postForm(server.base, '/dofavorite', { newsid: value, cid: value }, { token }),
      postForm(server.base, '/delfavorite', { fid: value }, { token }),
      postForm(server.base, '/sendcomment', { sid: value, comment: '好' }, { token }),
    ]);
    expect(refusals.map((reply) => reply.body)).toEqual([
      { error: -1, info: '新闻不存在' },
      { error: -1, info: '该收藏不存在' },
      { error: -1, info: '话题不存在' },
    ]);
    // The router refuses path segments over 100 characters (see bad-requests), so a cut of the value.
    const segment = value.slice(0, 100);
    expect((await getJson(server.base, segments('detail', segment))).status).toBe(404);
    expect((await getJson(server.base, segments('subject', segment))).status).toBe(404);
    expect((await getJson(server.base, segments('relateNews', segment, segment))).body).toEqual([]);
    expect(tableCounts()).toEqual(before);
  });
});

describe('the console log', () => {
  it('shows a phone with control characters escaped, on one line', async () => {
    await postForm(server.base, '/getcode', { phone: '138\nSMS code for 1: 000000', type: 'register' });
    const line = server.logs.at(-1) ?? '';
    expect(line).toMatch(/^SMS code for 138\\x0aSMS code for 1: 000000: \d{6}$/);
  });
});
