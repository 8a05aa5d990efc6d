import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/accounts/password-hash';
import { normalisePhone } from '../src/accounts/phone-number';
import { migrations } from '../src/storage/migrations';
import { alice, register, signUp, smsCodeFromLog } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';

describe('phone numbers as people type them', () => {
  it.each([
    ['13800000001', '13800000001'],
    [' 138 0000 0001 ', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['+8613800000001', '13800000001'],
    ['008613800000001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['１３８０００００００１', '13800000001'],
    ['＋８６　１３８０００００００１', '13800000001'],
    ['1380000000', undefined],
    ['138000000012', undefined],
    ['23800000001', undefined],
    ['+1 138 0000 0001', undefined],
    ['13800000001%', undefined],
    ["1' OR '1'='1", undefined],
    ['1380000\u00000001', undefined],
    ['1'.repeat(10_000), undefined],
    ['', undefined],
  ])('%j is %s', (typed, number) => {
    expect(normalisePhone(typed)).toBe(number);
  });
});

describe('one number, one account', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it.each(['+86 138 0000 0001', '１３８０００００００１', ' 13800000001'])(
    'refuses a code for %j once the number is registered',
    async (typed) => {
      await register(server, alice);
      expect((await postForm(server.base, '/getcode', { phone: typed, type: 'register' })).body).toEqual({
        error: -1,
        info: '该手机号已注册',
      });
    },
  );

  it('signs in with the number typed another way', async () => {
    await postForm(server.base, '/getcode', { phone: '+86 138-0000-0001', type: 'register' });
    const code = smsCodeFromLog(server, '13800000001');
    const fields = { ...alice, phone: '+86 138-0000-0001', verifycode: code, bglogin: '1' };
    expect((await postForm(server.base, '/register', fields)).body).toEqual({ error: 200, info: '注册成功' });
    const login = await postForm(server.base, '/login', {
      phone: '１３８ ００００ ０００１',
      password: alice.password,
    });
    expect(login.body).toMatchObject({ error: 200, info: { nickname: alice.nickname } });
    expect(await server.db.selectFrom('users').select('phone').execute()).toEqual([{ phone: '13800000001' }]);
  });

  it.each(['12345', 'SELECT 1', '%'])('refuses %j as a phone for a code and for a registration', async (phone) => {
    expect((await postForm(server.base, '/getcode', { phone, type: 'register' })).body).toEqual({
      error: -1,
      info: '请输入正确的手机号',
    });
    const reply = await postForm(server.base, '/register', {
      phone,
      password: 'pw',
      verifycode: '000000',
      nickname: '某人',
      bglogin: '1',
    });
    expect(reply.body).toEqual({ error: -1, info: '请输入正确的手机号' });
  });
});

describe('bounded texts', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const tryNickname = async (nickname: string) => {
    await postForm(server.base, '/getcode', { phone: alice.phone, type: 'register' });
    const code = await server.db.selectFrom('sms_codes').select('code').orderBy('id', 'desc').executeTakeFirstOrThrow();
    return postForm(server.base, '/register', { ...alice, nickname, verifycode: code.code, bglogin: '1' });
  };

  it.each([
    ['twenty characters', '青'.repeat(20), { error: 200, info: '注册成功' }],
    ['twenty emoji (code points, not UTF-16 units)', '😀'.repeat(20), { error: 200, info: '注册成功' }],
    ['twenty-one characters', '青'.repeat(21), { error: -1, info: '昵称不能超过20个字' }],
    ['50,000 characters', 'x'.repeat(50_000), { error: -1, info: '昵称不能超过20个字' }],
    ['a NUL', '阿\u0000丽', { error: -1, info: '昵称不能包含控制字符' }],
    ['a line break', '阿\r\n丽', { error: -1, info: '昵称不能包含控制字符' }],
    ['a right-to-left override', '阿\u202e丽', { error: -1, info: '昵称不能包含控制字符' }],
    ['only spaces', '   ', { error: -1, info: '昵称不能为空' }],
  ])('a nickname of %s', async (_case, nickname, answer) => {
    expect((await tryNickname(nickname)).body).toEqual(answer);
    const users = await server.db.selectFrom('users').select('id').execute();
    expect(users).toHaveLength(answer.error === 200 ? 1 : 0);
  });

  it('stores a nickname without its surrounding spaces', async () => {
    await tryNickname('  阿丽 ');
    expect(await server.db.selectFrom('users').select('nickname').execute()).toEqual([{ nickname: '阿丽' }]);
  });

  const topic = 306;
  const comments = async () =>
    ((await getJson(server.base, segments('subject', topic))).body as { comments: { comments: { content: string }[] } })
      .comments.comments;

  it.each([
    ['one character', '好', { error: 200, info: '评论成功' }, '好'],
    ['1,000 characters', '字'.repeat(1000), { error: 200, info: '评论成功' }, '字'.repeat(1000)],
    ['surrounding spaces and lines', '  \n好的\n ', { error: 200, info: '评论成功' }, '好的'],
    ['1,001 characters', '字'.repeat(1001), { error: -1, info: '评论内容不能超过1000个字' }, undefined],
    ['only spaces', '   ', { error: -1, info: '评论内容不能为空' }, undefined],
  ])('a comment of %s', async (_case, comment, answer, stored) => {
    const token = await signUp(server, alice);
    const before = await comments();
    expect((await postForm(server.base, '/sendcomment', { sid: String(topic), comment }, { token })).body).toEqual(
      answer,
    );
    const after = await comments();
    expect(after.slice(before.length).map((c) => c.content)).toEqual(stored === undefined ? [] : [stored]);
  });

  it('still shows a nickname stored before the bounds, however long', async () => {
    const token = await signUp(server, alice);
    await server.db
      .updateTable('users')
      .set({ nickname: '长'.repeat(500) })
      .execute();
    await postForm(server.base, '/sendcomment', { sid: String(topic), comment: '旧账号' }, { token });
    expect((await comments()).at(-1)).toEqual({ nickname: '长'.repeat(500), content: '旧账号' });
  });
});

describe('accounts stored before phones were normalised', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Stored as typed back then; the step that rewrites them runs over these rows as it would at start.
  const stored = [
    { phone: '+86 138 0000 0011', password: 'pw-a' },
    { phone: '１３８００００００１２', password: 'pw-b' },
    { phone: '13800000013', password: 'pw-c' },
    { phone: '+8613800000013', password: 'pw-d' },
    { phone: 'front-desk', password: 'pw-e' },
  ];

  it('signs each in, typed as it is stored and as its number', async () => {
    for (const [index, row] of stored.entries()) {
      await server.db
        .insertInto('users')
        .values({
          phone: row.phone,
          nickname: `旧${index}`,
          password_hash: await hashPassword(row.password),
          created_at: 1,
        })
        .execute();
    }
    await migrations(server.store.dialect)['0006-normalised-phones']!.up(server.db as never);

    const phones = await server.db
      .selectFrom('users')
      .select('phone')
      .where('nickname', 'like', '旧%')
      .orderBy('nickname')
      .execute();
    expect(phones.map((row) => row.phone)).toEqual([
      '13800000011',
      '13800000012',
      '13800000013',
      '+8613800000013',
      'front-desk',
    ]);
    const signIn = async (phone: string, password: string) =>
      (await postForm(server.base, '/login', { phone, password })).body as {
        error: number;
        info: { nickname?: string };
      };
    for (const [typed, password, nickname] of [
      ['+86 138 0000 0011', 'pw-a', '旧0'],
      ['13800000011', 'pw-a', '旧0'],
      ['１３８００００００１２', 'pw-b', '旧1'],
      ['13800000012', 'pw-b', '旧1'],
      ['13800000013', 'pw-c', '旧2'],
      ['+8613800000013', 'pw-d', '旧3'],
      ['front-desk', 'pw-e', '旧4'],
    ]) {
      expect(await signIn(typed!, password!), typed).toMatchObject({ error: 200, info: { nickname } });
    }
  });
});
