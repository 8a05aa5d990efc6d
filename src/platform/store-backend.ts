/** One way of keeping the store's keys; `local-store.ts` picks one and orders the calls. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** After it, the key holds no value. */
  remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}

/** The name of the one database that holds the sign-in keys, on every backend. */
export const STORE_NAME = 'MyApp';
