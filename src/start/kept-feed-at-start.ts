import { STORE_NAME } from '../platform/store-backend';
import { readHomeFeed } from '../protocol/endpoint-replies';
import { KEPT_FEED_KEY, KEPT_PREFIX } from '../protocol/kept-keys';
import { HomeFeed } from '../protocol/records';

/** The object store the web build's store keeps its values in (idb-keyval's, as the app opens it). */
const VALUES = 'keyvaluepairs';

/**
 * The feed kept from an earlier visit, read straight from the web build's store with the
 * browser's own IndexedDB calls (the store's library would cost the first screen's code
 * more), so that the boot picture need not wait for the network: on a later start it is drawn
 * from the store while the feed's request is still out. The database is made as the library
 * makes it when there is none yet, and closed again once read. Nothing on a first visit, when
 * the kept feed is damaged, or in a native shell, whose store is a database of its own.
 */
export function keptFeedAtStart(): Promise<HomeFeed | undefined> {
  // A failure resolves with its event, which is no kept text.
  return new Promise<unknown>((resolve) => {
    const opening = indexedDB.open(STORE_NAME);
    opening.onupgradeneeded = () => opening.result.createObjectStore(VALUES);
    opening.onerror = resolve;
    opening.onsuccess = () => {
      const db = opening.result;
      try {
        const reading = db
          .transaction(VALUES)
          .objectStore(VALUES)
          .get(KEPT_PREFIX + KEPT_FEED_KEY);
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = resolve;
      } catch {
        resolve(undefined);
      }
      // The read under way still ends.
      db.close();
    };
  })
    .then((text) => (typeof text === 'string' ? readHomeFeed(JSON.parse(text)) : undefined))
    .catch(() => undefined);
}
