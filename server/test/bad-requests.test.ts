import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { smsCodeFromLog, startWithAlice } from './support/accounts';
import { postForm } from './support/http-client';
import type { TestServer } from './support/test-server';

let server: TestServer;
let token: string;
beforeAll(async () => {
  ({ server, token } = await startWithAlice());
});
afterAll(() => server.close());

/** Row counts of every table, to show that a refused request wrote nothing. */
async function snapshot(): Promise<Record<string, number>> {
  const tables = await server.db.introspection.getTables();
  const counts = await Promise.all(
    tables.map(async ({ name }) => {
      const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(name)}`.execute(server.db);
      return [name, Number(rows[0]?.n)] as const;
    }),
  );
  return Object.fromEntries(counts);
}

async function raw(path: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server.base + path, init);
  return { status: response.status, body: await response.json() };
}

describe('a form without a field it needs', () => {
  it.each([
    ['/searchNews', { searchkey: '江' }, 'page'],
    ['/dofavorite', { newsid: '101' }, 'cid'],
    ['/sendcomment', { comment: '好' }, 'sid'],
    ['/delfavorite', {}, 'fid'],
    ['/login', { phone: '13800000001' }, 'password'],
    ['/getcode', { phone: '13800000002' }, 'type'],
    ['/register', { phone: '13800000002', password: 'pw', verifycode: '1', nickname: '某' }, 'bglogin'],
  ])('%s is refused with 400 and changes nothing', async (path, fields, missing) => {
    const before = await snapshot();
    const reply = await postForm(server.base, path, fields, { token });
    expect(reply).toEqual({ status: 400, body: { error: -2, info: `缺少参数：${missing}` } });
    expect(await snapshot()).toEqual(before);
  });

  it('does not use up the SMS code of a registration it refuses', async () => {
    const account = { phone: '13800000003', password: 'pw', nickname: '某' };
    await postForm(server.base, '/getcode', { phone: account.phone, type: 'register' });
    const verifycode = smsCodeFromLog(server, account.phone);
    await postForm(server.base, '/register', { ...account, verifycode });
    const done = await postForm(server.base, '/register', { ...account, verifycode, bglogin: '1' });
    expect(done.body).toEqual({ error: 200, info: '注册成功' });
  });
});

describe('a body that cannot be read', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  it.each([
    ['a field sent twice', { headers: form, body: 'phone=1&phone=2&password=x' }, 400, '参数格式错误：phone'],
    ['broken JSON', { headers: { 'content-type': 'application/json' }, body: '{"phone":' }, 400, '请求格式错误'],
    ['an unknown media type', { headers: { 'content-type': 'text/xml' }, body: '<phone/>' }, 415, '不支持的请求格式'],
    [
      'a body over one megabyte',
      { headers: form, body: `phone=${'1'.repeat(1_100_000)}&password=x` },
      413,
      '请求内容过大',
    ],
  ])('%s is refused with an envelope and changes nothing', async (_case, init, status, info) => {
    const before = await snapshot();
    expect(await raw('/login', { method: 'POST', ...init })).toEqual({ status, body: { error: -2, info } });
    expect(await snapshot()).toEqual(before);
  });

  it('accepts a logout without a body or a content type', async () => {
    expect(await raw('/logout', { method: 'POST', headers: { token } })).toEqual({
      status: 200,
      body: { error: 200, info: '退出成功' },
    });
  });
});

describe('an endpoint that does not exist', () => {
  it.each([
    ['GET', '/nosuchpage'],
    ['POST', '/index'],
    ['GET', '/login'],
    ['GET', '/detail'],
  ])('%s %s is 404 with an envelope', async (method, path) => {
    expect(await raw(path, { method })).toEqual({ status: 404, body: { error: -2, info: '接口不存在' } });
  });
});

describe('a path the router cannot take', () => {
  it.each([
    ['a segment over 100 characters', `/detail/${'1'.repeat(101)}`, 414, '请求地址过长'],
    ['a broken percent escape', '/detail/%E4%', 400, '请求地址格式错误'],
  ])('%s is refused with an envelope', async (_case, path, status, info) => {
    expect(await raw(path, {})).toEqual({ status, body: { error: -2, info } });
  });
});

describe('a second registration racing the first', () => {
  it('creates one account', async () => {
    const account = { phone: '13800000004', password: 'pw', nickname: '某' };
    await postForm(server.base, '/getcode', { phone: account.phone, type: 'register' });
    const verifycode = smsCodeFromLog(server, account.phone);
    const replies = await Promise.all(
      [1, 2].map(() => postForm(server.base, '/register', { ...account, verifycode, bglogin: '1' })),
    );
    expect(replies.map((reply) => (reply.body as { error: number }).error).sort()).toEqual([-1, 200]);
    const users = await server.db.selectFrom('users').select('phone').where('phone', '=', account.phone).execute();
    expect(users).toHaveLength(1);
  });
});
