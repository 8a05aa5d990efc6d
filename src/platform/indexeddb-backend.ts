import { createStore, del, get, keys, set } from 'idb-keyval';
import { STORE_NAME, StoreBackend } from './store-backend';

/** The web view's indexed object database; values keep their type (text stays text). */
export function indexedDbBackend(): StoreBackend {
  const store = createStore(STORE_NAME, 'keyvaluepairs');
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
    keys: async () => (await keys(store)).map(String),
  };
}
