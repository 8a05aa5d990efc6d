import { whenOnline } from './when-online';

/** After a failed load, the next try comes when the network is back, or after this. */
export const RETRY_DELAY_MS = 10_000;

/**
 * Code the app fetches on its own account, not for a tap: an element defined after start,
 * the toast, the carousels' swiping. `load` (a dynamic import and what is done with it) runs now and, each time it
 * fails for want of a network, again once the browser reports the network back (or after
 * `RETRY_DELAY_MS`). Resolves with what it gave once it has worked; a failure is never left
 * unhandled, and is told to `failed` (with how many tries have failed so far) before the wait.
 */
export async function loadWhenOnline<T>(load: () => Promise<T>, failed?: (failures: number) => void): Promise<T> {
  for (let failures = 1; ; failures++) {
    try {
      return await load();
    } catch {
      failed?.(failures);
      await whenOnline(RETRY_DELAY_MS);
    }
  }
}
