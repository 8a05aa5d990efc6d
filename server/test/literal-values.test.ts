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
  ['1,000 characters, the most a comment may hold', 'ab长'.repeat(334).slice(0, 1000)],
];

const tableCounts = () =>
  Promise.all(
    (['users', 'articles', 'topics', 'comments', 'favorites'] as const).map(async (table) => {
      const row = await server.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    }),
  );

describe.each(hostileValues)('a value with %s', (_case, value) => {
  // A nickname holds at most 20 characters, so it takes the value's first 20.
  it.each([
    ['password', { password: value }],
    ['nickname', { nickname: Array.from(value).slice(0, 20).join('') }],
  ])('works as the %s of an account', async (_field, fields) => {
    accounts += 1;
    const account: Account = {
      phone: `139${String(accounts).padStart(8, '0')}`,
      password: 'pw',
      nickname: '某人',
      ...fields,
    };
    await signUp(server, account);
    const login = await postForm(server.base, '/login', { phone: account.phone, password: account.password });
    expect(login.body).toMatchObject({ error: 200, info: { nickname: account.nickname } });
    expect((await tableCounts())[0]).toBe(accounts + 1);
  });

  it('is refused as a phone number, and nothing is sent or stored', async () => {
    const before = await tableCounts();
    const reply = await postForm(server.base, '/getcode', { phone: value, type: 'register' });
    expect(reply.body).toEqual({ error: -1, info: '请输入正确的手机号' });
    expect(server.logs.filter((line) => line.includes(value))).toEqual([]);
    expect(await tableCounts()).toEqual(before);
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
    const before = await tableCounts();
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
    expect(await tableCounts()).toEqual(before);
  });
});

describe('the console log', () => {
  it('gets no line for a phone with control characters: such a phone is refused', async () => {
    const lines = server.logs.length;
    for (const phone of ['138\nSMS code for 1: 000000', '1380000\u00000001']) {
      expect((await postForm(server.base, '/getcode', { phone, type: 'register' })).body).toMatchObject({ error: -1 });
    }
    expect(server.logs.length).toBe(lines);
  });
});
