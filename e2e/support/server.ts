import { APIRequestContext, Request, expect } from '@playwright/test';

/** The reference server the browser tests run against (see playwright.config.ts). */
export const SERVER = `http://127.0.0.1:${process.env['E2E_PORT'] ?? 8181}`;

export interface DemoUser {
  readonly phone: string;
  readonly password: string;
  readonly nickname: string;
}

let userCount = 0;

/** A phone number no other test uses, in this run or the next. */
export function uniquePhone(): string {
  userCount += 1;
  const stamp = (Date.now() % 1e6) * 100 + ((process.pid + userCount * 7) % 100);
  return `13${String(stamp).padStart(9, '0').slice(-9)}`;
}

/** Registers a new user through the server's own endpoints, reading the SMS code from the test hook. */
export async function registerUser(request: APIRequestContext, nickname = '测试读者'): Promise<DemoUser> {
  const user = { phone: uniquePhone(), password: 'pass-' + Math.random().toString(36).slice(2), nickname };
  await request.post(`${SERVER}/getcode`, { form: { phone: user.phone, type: 'register' } });
  const { code } = (await (await request.get(`${SERVER}/__test/smscode/${user.phone}`)).json()) as { code: string };
  const reply = await request.post(`${SERVER}/register`, {
    form: { phone: user.phone, password: user.password, verifycode: code, nickname, bglogin: '1' },
  });
  expect(((await reply.json()) as { error: unknown }).error).toBe(200);
  return user;
}

/** The three sign-in keys of the app's store. */
export interface SignInKeys {
  token?: unknown;
  uid?: unknown;
  name?: unknown;
}

export async function loginKeys(request: APIRequestContext, user: DemoUser): Promise<Required<SignInKeys>> {
  const reply = await request.post(`${SERVER}/login`, { form: { phone: user.phone, password: user.password } });
  const { info } = (await reply.json()) as { info: { nickname: string; uid: unknown; token: string } };
  return { token: info.token, uid: info.uid, name: info.nickname };
}

/** What the server itself answers on `path`, for comparing the page with it. */
export async function serverJson<T>(request: APIRequestContext, path: string): Promise<T> {
  return (await (await request.get(`${SERVER}${path}`)).json()) as T;
}

/** The form fields a request sent. */
export function formOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}
