import { STORE_NAME } from '../platform/store-backend';
import { readHomeFeed } from '../protocol/endpoint-replies';
import { KEPT_FEED } from '../protocol/kept-feed';
import { KEPT_PREFIX } from '../protocol/kept-keys';
import { HomeFeed } from '../protocol/records';

/** The object store the web build's store keeps its values in (idb-keyval's, as the app opens it). */
const VALUES = 'keyvaluepairs';

/**
 * One value of the web build's store, read with the browser's own IndexedDB calls: the store's
 * library would cost the first screen's code more than this. The database is made as the
 * library makes it when there is none yet, and closed again, so the app opens it as before.
 */
function storedValue(key: string): Promise<unknown> {
  return new Promise((resolve) => {
    const opening = indexedDB.open(STORE_NAME);
    opening.onupgradeneeded = () => opening.result.createObjectStore(VALUES);
    opening.onerror = () => resolve(undefined);
    opening.onsuccess = () => {
      const db = opening.result;
      const done = (value: unknown) => {
        db.close();
        resolve(value);
      };
      try {
        const reading = db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key);
        reading.onsuccess = () => done(reading.result);
        reading.onerror = () => done(undefined);
      } catch {
        done(undefined);
      }
    };
  });
}

/**
 * The feed kept from an earlier visit, read straight from the web build's store, so that the
 * boot picture need not wait for the network: on a later start it is drawn from the store
 * while the feed's request is still out. Nothing on a first visit, when the kept feed is
 * damaged, or in a native shell, whose store is a database of its own.
 */
export async function keptFeedAtStart(): Promise<HomeFeed | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const text = await storedValue(KEPT_PREFIX + KEPT_FEED.key);
  if (typeof text !== 'string') return undefined;
  try {
    const reply: unknown = JSON.parse(text);
    return KEPT_FEED.good(reply) ? readHomeFeed(reply) : undefined;
  } catch {
    return undefined;
  }
}
