import { Page } from '@playwright/test';
import { SignInKeys } from './server';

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

/** The prefix of the replies the app keeps for reading offline, beside the sign-in keys. */
export const KEPT_PREFIX = 'kept:';

/** What the app's store holds now, but the kept replies. */
export async function storeKeys(page: Page): Promise<Record<string, unknown>> {
  const entries = Object.entries(await page.evaluate(STORE_SCRIPT.read));
  return Object.fromEntries(entries.filter(([key]) => !key.startsWith(KEPT_PREFIX)));
}

/** The replies the app keeps for reading offline, under their keys. */
export async function keptReplies(page: Page): Promise<Record<string, unknown>> {
  const entries = Object.entries(await page.evaluate(STORE_SCRIPT.read));
  return Object.fromEntries(entries.filter(([key]) => key.startsWith(KEPT_PREFIX)));
}

const SIGN_IN_KEYS = ['token', 'uid', 'name'];

/** The sign-in keys the app's store holds now, without its other entries (read marks, search history). */
export async function signInKeys(page: Page): Promise<SignInKeys> {
  const stored = await storeKeys(page);
  return Object.fromEntries(Object.entries(stored).filter(([key]) => SIGN_IN_KEYS.includes(key)));
}

/** Opens the app with these entries already in its store, as kept by an earlier run. */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = './'): Promise<void> {
  // The entries are written on a page that reads no key, then the app starts afresh on
  // `path`, so no page of the app has read the store before the entries were there.
  await page.goto('./#/welcome');
  await page.evaluate(STORE_SCRIPT.write, entries);
  await page.goto('about:blank');
  await page.goto(path);
}

/** Opens the app with these sign-in keys already stored, as after an earlier login. */
export function openSignedIn(page: Page, keys: SignInKeys, path = './'): Promise<void> {
  return openWithStore(page, keys as Record<string, unknown>, path);
}
