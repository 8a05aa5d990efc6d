import { APIRequestContext, Page } from '@playwright/test';
import { SignInKeys, expect, loadingOverlay, loginKeys, openSignedIn, registerUser, test } from '..';
import { CaseContext, NEW_READER_PASSWORD } from './pages';

/** Keys of an earlier sign-in whose token the server has long forgotten: the user counts as signed out. */
export const FORGOTTEN_KEYS: Required<SignInKeys> = { token: 'token-of-a-long-ended-sign-in', uid: 41, name: '旧昵称' };

/**
 * The browser tests' `test`, which also keeps every console line of the page (the debug
 * log writes with `console.debug`) and every token a `/login` answer handed to the page.
 */
export const hostileTest = test.extend<{ consoleLines: string[]; loginTokens: unknown[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  loginTokens: async ({ page }, use) => {
    const tokens: unknown[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/login') return;
      response.json().then(
        (answer: unknown) => tokens.push((answer as { info?: { token?: unknown } } | null)?.info?.token),
        () => undefined,
      );
    });
    await use(tokens);
  },
});

export interface OpenedCase {
  readonly context: CaseContext;
  /** What the store held when the case began. */
  readonly keys: Required<SignInKeys>;
}

/** A new user, and the app opened with that user's real keys, or with forgotten keys when signed out. */
export async function openCase(page: Page, request: APIRequestContext, signedOut = false): Promise<OpenedCase> {
  const user = await registerUser(request, '读者' + Math.random().toString(36).slice(2, 6));
  const real = await loginKeys(request, user);
  const keys = signedOut ? FORGOTTEN_KEYS : real;
  await openSignedIn(page, keys);
  return { context: { page, request, user, token: String(real.token) }, keys };
}

/**
 * The loading overlay, if it shows at all, is gone within `ms`. A short look first lets an
 * overlay that was about to appear do so, so that its end is what is measured.
 */
export async function overlayEndsWithin(page: Page, ms: number): Promise<void> {
  await loadingOverlay(page)
    .first()
    .waitFor({ state: 'attached', timeout: 500 })
    .catch(() => undefined);
  await expect(loadingOverlay(page), `a loading overlay still covers the page after ${ms} ms`).toHaveCount(0, {
    timeout: ms,
  });
}

/** No console line, debug log included, holds any of these texts. */
export function expectNothingLeaked(lines: readonly string[], secrets: readonly unknown[]): void {
  for (const secret of secrets) {
    if (typeof secret !== 'string' || secret.length < 8) continue;
    expect(
      lines.filter((line) => line.includes(secret)),
      'console lines holding a token or a password',
    ).toEqual([]);
  }
}

/** Every secret a case may have handed to the page: the user's password and token, the registration's password. */
export function secretsOf(context: CaseContext, loginTokens: readonly unknown[]): unknown[] {
  return [context.user.password, context.token, NEW_READER_PASSWORD, ...loginTokens];
}
