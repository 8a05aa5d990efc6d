import { Injectable, inject } from '@angular/core';
import { BACKEND_PREFERENCE, openFirstBackend } from './backend-choice';
import { DebugLog } from './debug-log';
import { StoreBackend } from './store-backend';

/**
 * The persistent key-value store "MyApp", which keeps the sign-in keys across restarts.
 *
 * Why a queue of our own: the login page writes its keys and closes without waiting,
 * and its opener reads "token" at once. Every backend is asynchronous and not every one
 * serves a read issued after an unfinished write with the new value, so every get and
 * set waits here for the one issued before it. The order holds whatever the backend.
 *
 * The backend is chosen once, at the first operation: the device's database file through
 * the native bridge, else the web view's IndexedDB, else its older web SQL database
 * (`backend-choice.ts`).
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly log = inject(DebugLog);
  private backend?: Promise<StoreBackend>;
  private tail: Promise<unknown> = Promise.resolve();

  /** The stored value, or `undefined`; a failing backend reads as no value. */
  get(key: string): Promise<unknown> {
    return this.enqueue((backend) => backend.get(key), `read of "${key}"`);
  }

  /** Nobody has to wait for it: a get issued afterwards sees the value. */
  set(key: string, value: unknown): Promise<void> {
    return this.enqueue((backend) => backend.set(key, value), `write of "${key}"`).then(() => undefined);
  }

  /** In the same order as every other operation: a get issued afterwards gives no value. */
  remove(key: string): Promise<void> {
    return this.enqueue((backend) => backend.remove(key), `removal of "${key}"`).then(() => undefined);
  }

  /** Every key that holds a value, in the same order as every other operation. */
  async keys(): Promise<string[]> {
    return (await this.enqueue((backend) => backend.keys(), 'listing of the keys')) ?? [];
  }

  /** For tests and for platforms that bring their own backend. */
  useBackend(backend: StoreBackend): void {
    this.backend = Promise.resolve(backend);
  }

  private enqueue<T>(operation: (backend: StoreBackend) => Promise<T>, what: string): Promise<T | undefined> {
    const result = this.tail
      .then(async () => operation(await this.chooseBackend()))
      .catch(() => {
        this.log.write(`local store: the ${what} failed`);
        return undefined;
      });
    this.tail = result;
    return result;
  }

  private chooseBackend(): Promise<StoreBackend> {
    this.backend ??= openFirstBackend(BACKEND_PREFERENCE, this.log);
    return this.backend;
  }
}

/**
 * About how many bytes a stored value takes: its JSON text in UTF-8, which is how the device's
 * database keeps it (the web view's own databases keep text in about as much).
 */
export function storedBytes(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return new TextEncoder().encode(text).length;
}
