import { APIRequestContext, Page, Request, test as base, expect } from '@playwright/test';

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

// The app keeps its sign-in keys in IndexedDB "MyApp", object store "keyvaluepairs".
const STORE_SCRIPT = {
  read: () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('MyApp');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve({});
        const store = db.transaction('keyvaluepairs').objectStore('keyvaluepairs');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const result: Record<string, unknown> = {};
          keys.result.forEach((key, i) => (result[String(key)] = values.result[i]));
          db.close();
          resolve(result);
        };
      };
    }),
  write: (entries: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('MyApp');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('keyvaluepairs', 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore('keyvaluepairs').put(value, key);
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
      };
    }),
};

/** What the app's store holds now. */
export function storeKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(STORE_SCRIPT.read);
}

/** Opens the app with these sign-in keys already stored, as after an earlier login. */
export async function openSignedIn(page: Page, keys: SignInKeys, path = './'): Promise<void> {
  // The keys are written on a page that reads no key, then the app starts afresh on `path`,
  // so no page of the app has read the store before the keys were there.
  await page.goto('./#/welcome');
  await page.evaluate(STORE_SCRIPT.write, keys as Record<string, unknown>);
  await page.goto('about:blank');
  await page.goto(path);
}

/** Every request the page sends to the server whose path starts with `pathPrefix`. */
export function recordRequests(page: Page, pathPrefix: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === SERVER && url.pathname.startsWith(pathPrefix)) seen.push(request);
  });
  return seen;
}

/** The loading overlay, while it covers the page. */
export function loadingOverlay(page: Page) {
  return page.locator('ion-loading');
}

/** The toast in the middle of the screen. */
export function middleToast(page: Page) {
  return page.locator('ion-toast');
}

/**
 * Every test fails if the page threw an uncaught error or left a promise rejection
 * unhandled, whatever else it checks.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Angular's error handler takes uncaught errors and rejections and writes them as "ERROR ...".
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Pulls the page's content down with the finger (a mouse drag) and lets go, as to refresh it. */
export async function pullToRefresh(page: Page, content = page.locator('ion-content:visible').first()): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 160, { steps: 10 });
  await page.mouse.move(x, box.y + 360, { steps: 10 });
  await page.mouse.up();
}

/** The article page in front: the stack adds each pushed page after the ones beneath. */
export function shownArticle(page: Page) {
  return page.locator('page-detail').last();
}

/** Leaves the article in front by its header's back arrow, for the page beneath. */
export async function leaveArticle(page: Page): Promise<void> {
  const stacked = await page.locator('page-detail').count();
  await shownArticle(page).locator('ion-back-button').click();
  await expect(page.locator('page-detail')).toHaveCount(stacked - 1);
}

/** Opens an article by tapping its row in the home feed, and waits until it is uncovered. */
export async function openArticleFromFeed(page: Page, title: string): Promise<void> {
  await page.locator('page-home').getByText(title, { exact: true }).first().click();
  await expect(shownArticle(page).locator('.article-title')).toHaveText(title);
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The push has ended once the feed is hidden; gestures wait for that.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}
