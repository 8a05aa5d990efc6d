import { expect } from 'vitest';
import { postForm } from './http-client';
import { startTestServer, type TestServer } from './test-server';

export interface Account {
  phone: string;
  password: string;
  nickname: string;
}

/** The code the server "sent" to a phone, read from its console the way a developer reads it. */
export function smsCodeFromLog(server: TestServer, phone: string): string {
  const prefix = `SMS code for ${phone}: `;
  const line = server.logs.filter((entry) => entry.startsWith(prefix)).at(-1);
  expect(line, `no SMS code logged for ${phone}`).toBeDefined();
  return (line ?? '').slice(prefix.length);
}

export async function register(server: TestServer, account: Account): Promise<void> {
  const sent = await postForm(server.base, '/getcode', { phone: account.phone, type: 'register' });
  expect(sent.body).toEqual({ error: 200, info: '验证码已发送' });
  const registered = await postForm(server.base, '/register', {
    phone: account.phone,
    password: account.password,
    verifycode: smsCodeFromLog(server, account.phone),
    nickname: account.nickname,
    bglogin: '1',
  });
  expect(registered.body).toEqual({ error: 200, info: '注册成功' });
}

/** Registers the account and signs it in; gives the token. */
export async function signUp(server: TestServer, account: Account): Promise<string> {
  await register(server, account);
  const login = await postForm(server.base, '/login', { phone: account.phone, password: account.password });
  const info = (login.body as { info: { token: string } }).info;
  return info.token;
}

export const alice: Account = { phone: '13800000001', password: 'pw-alice', nickname: '阿丽' };

/** A fresh server with alice signed in. */
export async function startWithAlice(): Promise<{ server: TestServer; token: string }> {
  const server = await startTestServer();
  return { server, token: await signUp(server, alice) };
}
