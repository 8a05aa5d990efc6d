import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alice, register, signUp, smsCodeFromLog } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';
import { until } from './support/until';

const minute = 60_000;
const wrongCode = '验证码错误或已过期';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const as = (token: string) => ({ token });
const getCode = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(server.base, '/getcode', fields, headers);
const login = (password: string, phone = alice.phone) => postForm(server.base, '/login', { phone, password });
const isLive = async (token: string) =>
  ((await postForm(server.base, '/checkToken', { token })).body as { error: number }).error === 200;
const tokenOf = async (password: string) => ((await login(password)).body as { info: { token: string } }).info.token;
const otherThan = (code: string) => (code === '000000' ? '000001' : '000000');

/** Asks for a code of the purpose and gives what the phone would have received. */
async function codeFor(type: 'register' | 'reset' | 'delete', token?: string): Promise<string> {
  // A number may ask for its next code a minute after the last.
  server.clock.advance(minute);
  const fields = { phone: type === 'delete' ? '' : alice.phone, type };
  expect((await getCode(fields, token === undefined ? {} : as(token))).body).toEqual({
    error: 200,
    info: '验证码已发送',
  });
  return smsCodeFromLog(server, alice.phone);
}

describe('/getcode for an account', () => {
  it('answers a reset for a phone without an account as for one with, and sends that phone nothing', async () => {
    await register(server, alice);
    server.clock.advance(minute);
    const known = await getCode({ phone: alice.phone, type: 'reset' });
    const unknown = await getCode({ phone: '13900000009', type: 'reset' });
    expect(unknown).toEqual(known);
    expect(known.body).toEqual({ error: 200, info: '验证码已发送' });
    expect(server.logs.filter((line) => line.includes('13900000009'))).toEqual([]);
    // The limits count the unknown phone alike, so they do not tell it apart either.
    expect(await getCode({ phone: '13900000009', type: 'reset' })).toEqual(
      await getCode({ phone: alice.phone, type: 'reset' }),
    );
  });

  it.each([
    ['reset', () => ({})],
    ['delete', (token: string) => as(token)],
  ])('limits %s codes as registration codes are limited: one a minute, five an hour', async (type, headers) => {
    // The registration's code has just gone out: it does not hold back a code of another purpose.
    const token = await signUp(server, alice);
    const ask = () => getCode({ phone: type === 'reset' ? alice.phone : '', type }, headers(token));
    expect((await ask()).body).toEqual({ error: 200, info: '验证码已发送' });
    server.clock.advance(59_000);
    expect((await ask()).body).toEqual({ error: -1, info: '验证码发送过于频繁，请60秒后再试' });
    for (let sent = 2; sent <= 5; sent++) {
      server.clock.advance(minute);
      expect((await ask()).body).toMatchObject({ error: 200 });
    }
    server.clock.advance(minute);
    expect((await ask()).body).toEqual({ error: -1, info: '该手机号获取验证码次数过多，请一小时后再试' });
  });

  it('sends a deletion code to the signed-in account, whatever phone is typed', async () => {
    const token = await signUp(server, alice);
    server.clock.advance(minute);
    expect((await getCode({ phone: '13900000009', type: 'delete' }, as(token))).body).toEqual({
      error: 200,
      info: '验证码已发送',
    });
    expect(server.logs.at(-1)).toMatch(new RegExp(`^SMS code for ${alice.phone}: \\d{6}$`));
  });

  it.each([
    ['a deletion code without a token', { phone: alice.phone, type: 'delete' }, {}, { error: -100, info: '请先登录' }],
    [
      'a deletion code with an unknown token',
      { phone: '', type: 'delete' },
      as('f'.repeat(64)),
      { error: -100, info: '请先登录' },
    ],
    ['a reset code without a phone', { phone: '', type: 'reset' }, {}, { error: -1, info: '手机号不能为空' }],
    [
      'a reset code for no phone number',
      { phone: '12345', type: 'reset' },
      {},
      { error: -1, info: '请输入正确的手机号' },
    ],
  ])('refuses %s', async (_case, fields, headers, body) => {
    await register(server, alice);
    const logged = server.logs.length;
    expect((await getCode(fields, headers)).body).toEqual(body);
    expect(server.logs.length).toBe(logged);
  });
});

describe('/resetpassword', () => {
  const reset = (fields: Partial<Record<'phone' | 'verifycode' | 'password', string>>) =>
    postForm(server.base, '/resetpassword', { phone: alice.phone, verifycode: '', password: 'pw-new', ...fields });

  it('sets the new password and ends the sign-in on every device', async () => {
    const tokens = [await signUp(server, alice), await tokenOf(alice.password)];
    const code = await codeFor('reset');
    expect((await reset({ verifycode: code })).body).toEqual({ error: 200, info: '密码已重置，请重新登录' });
    expect(await Promise.all(tokens.map(isLive))).toEqual([false, false]);
    expect((await login(alice.password)).body).toEqual({ error: -1, info: '手机号或密码错误' });
    expect((await login('pw-new')).body).toMatchObject({ error: 200 });
  });

  it.each<[string, (code: string) => Promise<Record<string, string>>, string]>([
    ['an empty phone', async (code) => ({ phone: '', verifycode: code }), '手机号不能为空'],
    ['an empty code', async () => ({ verifycode: '' }), '验证码不能为空'],
    ['an empty password', async (code) => ({ verifycode: code, password: '' }), '密码不能为空'],
    ['no phone number', async (code) => ({ phone: '1380000', verifycode: code }), '请输入正确的手机号'],
    ['a wrong code', async (code) => ({ verifycode: otherThan(code) }), wrongCode],
    [
      'an expired code',
      async (code) => {
        server.clock.advance(5 * minute);
        return { verifycode: code };
      },
      wrongCode,
    ],
    [
      'a code of another purpose',
      async () => ({ verifycode: await codeFor('delete', await tokenOf(alice.password)) }),
      wrongCode,
    ],
    [
      'a code used already',
      async (code) => {
        expect((await reset({ verifycode: code, password: 'pw-first' })).body).toMatchObject({ error: 200 });
        return { verifycode: code };
      },
      wrongCode,
    ],
    ['a phone that never registered', async (code) => ({ phone: '13900000009', verifycode: code }), wrongCode],
  ])('refuses %s and changes nothing', async (_case, fieldsFor, info) => {
    const token = await signUp(server, alice);
    const code = await codeFor('reset');
    await getCode({ phone: '13900000009', type: 'reset' });
    const fields = await fieldsFor(code);
    const before = await server.db.selectFrom('users').select(['phone', 'password_hash']).execute();
    const sessions = await server.db.selectFrom('sessions').select('token_hash').execute();
    expect((await reset(fields)).body).toEqual({ error: -1, info });
    expect(await server.db.selectFrom('users').select(['phone', 'password_hash']).execute()).toEqual(before);
    expect(await server.db.selectFrom('sessions').select('token_hash').execute()).toEqual(sessions);
    if (sessions.length > 0 && _case !== 'a code used already') expect(await isLive(token)).toBe(true);
  });
});

describe('/changepassword', () => {
  const change = (token: string | undefined, oldpassword: string, password: string) =>
    postForm(server.base, '/changepassword', { oldpassword, password }, token === undefined ? {} : as(token));

  it('sets the new password, keeps this device signed in and signs the others out', async () => {
    const here = await signUp(server, alice);
    const elsewhere = await tokenOf(alice.password);
    expect((await change(here, alice.password, 'pw-new')).body).toEqual({ error: 200, info: '密码已修改' });
    expect([await isLive(here), await isLive(elsewhere)]).toEqual([true, false]);
    expect((await login(alice.password)).body).toMatchObject({ error: -1 });
    expect((await login('pw-new')).body).toMatchObject({ error: 200 });
  });

  it.each<[string, boolean, string, string, { error: number; info: string }]>([
    ['no token', false, alice.password, 'pw-new', { error: -100, info: '请先登录' }],
    ['an empty old password', true, '', 'pw-new', { error: -1, info: '原密码不能为空' }],
    ['an empty new password', true, alice.password, '', { error: -1, info: '新密码不能为空' }],
    ['a wrong old password', true, 'pw-wrong', 'pw-new', { error: -1, info: '原密码错误' }],
    [
      'a new password equal to the old',
      true,
      alice.password,
      alice.password,
      { error: -1, info: '新密码不能与原密码相同' },
    ],
  ])('refuses %s and changes nothing', async (_case, withToken, oldpassword, password, body) => {
    const here = await signUp(server, alice);
    const elsewhere = await tokenOf(alice.password);
    const before = await server.db.selectFrom('users').select('password_hash').execute();
    expect((await change(withToken ? here : undefined, oldpassword, password)).body).toEqual(body);
    expect(await server.db.selectFrom('users').select('password_hash').execute()).toEqual(before);
    expect([await isLive(here), await isLive(elsewhere)]).toEqual([true, true]);
  });

  it('throttles wrong old passwords as the login does', async () => {
    const token = await signUp(server, alice);
    for (let wrong = 0; wrong < 3; wrong++)
      expect((await change(token, 'pw-wrong', 'pw-new')).body).toMatchObject({ info: '原密码错误' });
    expect((await change(token, 'pw-wrong', 'pw-new')).body).toMatchObject({ info: '原密码错误' });
    expect((await change(token, alice.password, 'pw-new')).body).toEqual({
      error: -1,
      info: '登录尝试过于频繁，请1秒后再试',
    });
  });
});

describe('/deleteaccount', () => {
  const deleteAccount = (token: string | undefined, verifycode: string) =>
    postForm(server.base, '/deleteaccount', { verifycode }, token === undefined ? {} : as(token));
  const favoriteIds = async () =>
    (await server.db.selectFrom('favorites').select('article_id').execute()).map((row) => row.article_id);
  const commentsOf301 = async () =>
    (
      (await getJson(server.base, segments('subject', 301))).body as {
        comments: { comments: { nickname: string; content: string }[] };
      }
    ).comments.comments;

  /** Alice, signed in on two devices, with two favourites and a comment. */
  async function aliceWithTraces(): Promise<{ here: string; elsewhere: string }> {
    const here = await signUp(server, alice);
    const elsewhere = await tokenOf(alice.password);
    for (const newsid of ['101', '102']) {
      expect((await postForm(server.base, '/dofavorite', { newsid, cid: '11' }, as(here))).body).toMatchObject({
        error: 200,
      });
    }
    expect(
      (await postForm(server.base, '/sendcomment', { sid: '301', comment: '阿丽的评论' }, as(here))).body,
    ).toMatchObject({
      error: 200,
    });
    return { here, elsewhere };
  }

  it('deletes the account and its favourites, keeps its comments anonymous and frees the phone', async () => {
    const { here, elsewhere } = await aliceWithTraces();
    expect(await commentsOf301()).toContainEqual({ nickname: '阿丽', content: '阿丽的评论' });
    const code = await codeFor('delete', here);
    expect((await deleteAccount(here, code)).body).toEqual({ error: 200, info: '账号已注销' });

    expect([await isLive(here), await isLive(elsewhere)]).toEqual([false, false]);
    expect(await favoriteIds()).toEqual([]);
    expect(await server.db.selectFrom('users').select('id').execute()).toEqual([]);
    const comments = await commentsOf301();
    expect(comments).toContainEqual({ nickname: '已注销用户', content: '阿丽的评论' });
    expect(comments.filter((comment) => comment.nickname === '阿丽')).toEqual([]);
    expect((await login(alice.password)).body).toEqual({ error: -1, info: '手机号或密码错误' });
    server.clock.advance(minute);
    await register(server, alice);
    expect((await login(alice.password)).body).toMatchObject({ error: 200 });
  });

  it.each<
    [string, (here: string, code: string) => Promise<[string | undefined, string]>, { error: number; info: string }]
  >([
    ['no token', async (_here, code) => [undefined, code], { error: -100, info: '请先登录' }],
    ['an empty code', async (here) => [here, ''], { error: -1, info: '验证码不能为空' }],
    ['a wrong code', async (here, code) => [here, otherThan(code)], { error: -1, info: wrongCode }],
    [
      'an expired code',
      async (here, code) => {
        server.clock.advance(5 * minute);
        return [here, code];
      },
      { error: -1, info: wrongCode },
    ],
    ['a code of another purpose', async (here) => [here, await codeFor('reset')], { error: -1, info: wrongCode }],
  ])('refuses %s and deletes nothing', async (_case, attempt, body) => {
    const { here, elsewhere } = await aliceWithTraces();
    const code = await codeFor('delete', here);
    const [token, verifycode] = await attempt(here, code);
    expect((await deleteAccount(token, verifycode)).body).toEqual(body);
    expect([await isLive(here), await isLive(elsewhere)]).toEqual([true, true]);
    expect((await favoriteIds()).sort()).toEqual([101, 102]);
    expect(await commentsOf301()).toContainEqual({ nickname: '阿丽', content: '阿丽的评论' });
  });

  it('refuses the deleted account’s token everywhere', async () => {
    const { here } = await aliceWithTraces();
    const code = await codeFor('delete', here);
    expect((await deleteAccount(here, code)).body).toMatchObject({ error: 200 });
    const refusals = await Promise.all([
      deleteAccount(here, code),
      postForm(server.base, '/dofavorite', { newsid: '103', cid: '11' }, as(here)),
      postForm(server.base, '/changepassword', { oldpassword: alice.password, password: 'pw-new' }, as(here)),
      getCode({ phone: '', type: 'delete' }, as(here)),
      getJson(server.base, '/myfavorites', as(here)),
    ]);
    expect(refusals.map((reply) => reply.body)).toEqual(refusals.map(() => ({ error: -100, info: '请先登录' })));
  });

  it('leaves no favourite behind when favourites are added on another device during the deletion', async () => {
    const { here, elsewhere } = await aliceWithTraces();
    const code = await codeFor('delete', here);
    const articles = (await server.db.selectFrom('articles').select('id').execute()).map((row) => String(row.id));
    const favourites = articles.map((newsid) =>
      postForm(server.base, '/dofavorite', { newsid, cid: '11' }, as(elsewhere)),
    );
    const comments = articles.map(() =>
      postForm(server.base, '/sendcomment', { sid: '301', comment: '另一台' }, as(elsewhere)),
    );
    const [deleted, ...others] = await Promise.all([deleteAccount(here, code), ...favourites, ...comments]);
    expect(deleted.body).toEqual({ error: 200, info: '账号已注销' });
    for (const reply of others) expect([200, -1, -100]).toContain((reply.body as { error: number }).error);
    expect(await favoriteIds()).toEqual([]);
    expect(await server.db.selectFrom('comments').select('id').where('nickname', '=', '阿丽').execute()).toEqual([]);
    expect(await server.db.selectFrom('sessions').select('user_id').execute()).toEqual([]);
  });

  // Only PostgreSQL lets a write wait on a deletion that is under way: on SQLite a writing
  // transaction holds the whole database and runs to its end in one go.
  it.runIf(process.env['BRINOVA_TEST_STORE'] === 'postgres').each([
    ['a favourite', (token: string) => postForm(server.base, '/dofavorite', { newsid: '103', cid: '11' }, as(token))],
    [
      'a comment',
      (token: string) => postForm(server.base, '/sendcomment', { sid: '301', comment: '另一台' }, as(token)),
    ],
  ])('answers %s that waited on the deletion as signed out', async (_case, write) => {
    const { here } = await aliceWithTraces();
    const user = await server.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // A deletion under way on another instance: the account's rows are gone in a transaction not yet committed.
    const deletion = server.db.transaction().execute(async (trx) => {
      await trx.updateTable('comments').set({ user_id: null }).where('user_id', '=', user.id).execute();
      await trx.deleteFrom('favorites').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
      await released;
    });
    const reply = write(here);
    const waitingOnLock = async () =>
      (
        await sql<{
          waiting: number;
        }>`SELECT count(*)::int AS waiting FROM pg_stat_activity WHERE wait_event_type = 'Lock'`.execute(server.db)
      ).rows[0]!.waiting > 0;
    await until(waitingOnLock);
    release();
    await deletion;
    expect((await reply).body).toEqual({ error: -100, info: '请先登录' });
    expect(await favoriteIds()).toEqual([]);
  });
});
