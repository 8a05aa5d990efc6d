import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alice, register, signUp, smsCodeFromLog } from './support/accounts';
import { getJson, postForm, segments } from './support/http-client';
import { startTestServer, type TestServer } from './support/test-server';

const minute = 60_000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const getCode = (phone: string) => postForm(server.base, '/getcode', { phone, type: 'register' });
const login = (phone: string, password: string) => postForm(server.base, '/login', { phone, password });
const checkToken = (token: string) => postForm(server.base, '/checkToken', { token });
const registerWith = (fields: Partial<Record<'phone' | 'password' | 'verifycode' | 'nickname', string>>) =>
  postForm(server.base, '/register', {
    phone: alice.phone,
    password: alice.password,
    verifycode: '',
    nickname: alice.nickname,
    bglogin: '1',
    ...fields,
  });

describe('a session from registration to sign-out', () => {
  it('registers, signs in, holds a live token and ends it', async () => {
    await register(server, alice);
    const accepted = await login(alice.phone, alice.password);
    expect(accepted.body).toEqual({
      error: 200,
      info: { nickname: '阿丽', uid: expect.any(Number), token: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    const { token } = (accepted.body as { info: { token: string } }).info;
    expect((await checkToken(token)).body).toMatchObject({ error: 200 });

    const logout = await postForm(server.base, '/logout', {}, { token });
    expect(logout.body).toEqual({ error: 200, info: '退出成功' });
    expect((await checkToken(token)).body).toMatchObject({ error: -100 });
    expect((await postForm(server.base, '/logout', {}, { token })).body).toMatchObject({ error: -100 });
  });

  it('gives every login a token of its own', async () => {
    const first = await signUp(server, alice);
    const second = ((await login(alice.phone, alice.password)).body as { info: { token: string } }).info.token;
    expect(second).not.toBe(first);
    await postForm(server.base, '/logout', {}, { token: first });
    expect((await checkToken(second)).body).toMatchObject({ error: 200 });
  });

  it('lets a token expire after thirty days', async () => {
    const token = await signUp(server, alice);
    server.clock.advance(29 * 24 * 60 * minute);
    expect((await checkToken(token)).body).toMatchObject({ error: 200 });
    server.clock.advance(2 * 24 * 60 * minute);
    expect((await checkToken(token)).body).toMatchObject({ error: -100 });
  });

  it.each([
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['an empty token', { token: '' }],
    ['no token field at all', {}],
  ])('does not accept %s', async (_case, fields) => {
    const reply = await postForm(server.base, '/checkToken', fields);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ error: -100, info: expect.any(String) });
  });
});

describe('/login', () => {
  it.each([
    ['a wrong password', alice.phone, 'wrong'],
    ['a password differing in case', alice.phone, alice.password.toUpperCase()],
    ['an unknown phone', '13999999999', alice.password],
  ])('refuses %s with -1 and a message', async (_case, phone, password) => {
    await register(server, alice);
    expect((await login(phone, password)).body).toEqual({ error: -1, info: '手机号或密码错误' });
  });
});

describe('/getcode', () => {
  it('writes a six-digit code for the phone to the console', async () => {
    await getCode(alice.phone);
    expect(smsCodeFromLog(server, alice.phone)).toMatch(/^\d{6}$/);
  });

  it('allows one code a minute and five an hour', async () => {
    expect((await getCode(alice.phone)).body).toMatchObject({ error: 200 });
    server.clock.advance(59_000);
    expect((await getCode(alice.phone)).body).toEqual({ error: -1, info: '验证码发送过于频繁，请60秒后再试' });
    for (let sent = 2; sent <= 5; sent++) {
      server.clock.advance(minute);
      expect((await getCode(alice.phone)).body).toMatchObject({ error: 200 });
    }
    server.clock.advance(minute);
    expect((await getCode(alice.phone)).body).toEqual({
      error: -1,
      info: '该手机号获取验证码次数过多，请一小时后再试',
    });
    expect((await getCode('13800000002')).body).toMatchObject({ error: 200 });
    server.clock.advance(60 * minute);
    expect((await getCode(alice.phone)).body).toMatchObject({ error: 200 });
  });

  it.each([
    ['an empty phone', { phone: '', type: 'register' }, '手机号不能为空'],
    ['an unknown type of code', { phone: alice.phone, type: 'unlock' }, '不支持的验证码类型'],
  ])('refuses %s', async (_case, fields, info) => {
    expect((await postForm(server.base, '/getcode', fields)).body).toEqual({ error: -1, info });
    expect(server.logs).toEqual([]);
  });

  it('refuses a phone that is registered already', async () => {
    await register(server, alice);
    expect((await getCode(alice.phone)).body).toEqual({ error: -1, info: '该手机号已注册' });
  });
});

describe('/register refusals', () => {
  it.each([
    ['phone', '手机号不能为空'],
    ['password', '密码不能为空'],
    ['verifycode', '验证码不能为空'],
    ['nickname', '昵称不能为空'],
  ])('refuses an empty %s', async (field, info) => {
    await getCode(alice.phone);
    const code = smsCodeFromLog(server, alice.phone);
    expect((await registerWith({ verifycode: code, [field]: '' })).body).toEqual({ error: -1, info });
  });

  it('refuses a wrong code, and a code after five wrong guesses', async () => {
    await getCode(alice.phone);
    const code = smsCodeFromLog(server, alice.phone);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let guess = 0; guess < 5; guess++) {
      expect((await registerWith({ verifycode: wrong })).body).toEqual({ error: -1, info: '验证码错误或已过期' });
    }
    expect((await registerWith({ verifycode: code })).body).toEqual({ error: -1, info: '验证码错误或已过期' });
  });

  it('refuses a code after five minutes', async () => {
    await getCode(alice.phone);
    server.clock.advance(5 * minute);
    const reply = await registerWith({ verifycode: smsCodeFromLog(server, alice.phone) });
    expect(reply.body).toEqual({ error: -1, info: '验证码错误或已过期' });
  });

  it('takes only the newest code of a phone', async () => {
    await getCode(alice.phone);
    const older = smsCodeFromLog(server, alice.phone);
    server.clock.advance(minute);
    await getCode(alice.phone);
    const newer = smsCodeFromLog(server, alice.phone);
    if (older !== newer) expect((await registerWith({ verifycode: older })).body).toMatchObject({ error: -1 });
    expect((await registerWith({ verifycode: newer })).body).toMatchObject({ error: 200 });
  });

  it('refuses a second account for a phone, and a code used twice', async () => {
    await getCode(alice.phone);
    const code = smsCodeFromLog(server, alice.phone);
    expect((await registerWith({ verifycode: code })).body).toMatchObject({ error: 200 });
    expect((await registerWith({ verifycode: code, nickname: '另一个' })).body).toEqual({
      error: -1,
      info: '该手机号已注册',
    });
    expect((await login(alice.phone, alice.password)).body).toMatchObject({ info: { nickname: '阿丽' } });
  });
});

describe('the SMS code test hook', () => {
  it('is absent unless the server was started with test hooks', async () => {
    await getCode(alice.phone);
    expect((await getJson(server.base, segments('__test', 'smscode', alice.phone))).status).toBe(404);
  });

  it('gives the live code of a number however it is typed, spaces and "+" in one segment', async () => {
    const hooked = await startTestServer({ testHooks: true });
    try {
      const phone = '+86 138 0000 0001';
      await postForm(hooked.base, '/getcode', { phone, type: 'register' });
      const code = { code: smsCodeFromLog(hooked, '13800000001') };
      expect((await getJson(hooked.base, segments('__test', 'smscode', phone))).body).toEqual(code);
      expect((await getJson(hooked.base, segments('__test', 'smscode', '13800000001'))).body).toEqual(code);
      expect((await getJson(hooked.base, segments('__test', 'smscode', '138'))).status).toBe(404);
    } finally {
      await hooked.close();
    }
  });
});
