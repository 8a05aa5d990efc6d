import { DebugLog } from './debug-log';
import { StoreBackend } from './store-backend';
import { OpenWebSqlDatabase } from './websql-backend';

/** One kind of storage: whether this device offers it, and how to open it. */
export interface BackendOption {
  readonly name: string;
  offered(): boolean | Promise<boolean>;
  open(): Promise<StoreBackend>;
}

function webSqlOpener(): OpenWebSqlDatabase | undefined {
  return (globalThis as { openDatabase?: OpenWebSqlDatabase }).openDatabase;
}

/**
 * The backends in the order of preference. The plugins are loaded only on the device
 * that uses them, so a browser never downloads the SQLite bridge.
 */
export const BACKEND_PREFERENCE: readonly BackendOption[] = [
  {
    name: 'the native SQLite database',
    offered: async () => (await import('@capacitor/core')).Capacitor.isNativePlatform(),
    open: async () => (await import('./sqlite-backend')).sqliteBackend(),
  },
  {
    name: 'IndexedDB',
    offered: () => typeof indexedDB !== 'undefined',
    open: async () => (await import('./indexeddb-backend')).indexedDbBackend(),
  },
  {
    name: 'web SQL',
    offered: () => webSqlOpener() !== undefined,
    open: async () => {
      const open = webSqlOpener();
      if (!open) throw new Error('web SQL is gone');
      return (await import('./websql-backend')).webSqlBackend(open);
    },
  },
];

/**
 * The first backend that the device offers and that opens. A native database that will
 * not open (a missing or broken plugin) must not leave the app without sign-in keys, so
 * the next kind is tried.
 */
export async function openFirstBackend(options: readonly BackendOption[], log: DebugLog): Promise<StoreBackend> {
  for (const option of options) {
    try {
      if (await option.offered()) return await option.open();
    } catch {
      log.write(`local store: ${option.name} did not open, trying the next backend`);
    }
  }
  throw new Error('no storage backend on this device');
}
