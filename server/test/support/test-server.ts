import { buildServer, type ServerOptions } from '../../src/app';
import type { ContentVersion } from '../../src/content/content-version';
import { seedDemoContent } from '../../src/content/seed-demo-content';
import { openDatabase, type Db, type Store, type StoreSettings } from '../../src/storage/database';
import { freshStoreSettings } from './test-store';

export interface TestClock {
  (): number;
  advance(ms: number): void;
}

export function testClock(start = Date.UTC(2025, 4, 10, 8, 0, 0)): TestClock {
  let now = start;
  return Object.assign(() => now, { advance: (ms: number) => void (now += ms) });
}

export interface TestServer {
  base: string;
  store: Store;
  db: Db;
  clock: TestClock;
  /** Lines the server wrote to its console. */
  logs: string[];
  contentVersion: ContentVersion;
  /** The graceful stop main() calls on SIGTERM. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

export type TestServerOptions = Partial<Omit<ServerOptions, 'store' | 'clock' | 'log'>> & {
  /** Where the data lives; a fresh database of the run's store without it. */
  storeSettings?: StoreSettings;
  clock?: TestClock;
  /** Rate limits in the database's clock, as in production, rather than in the test's clock. */
  databaseClock?: boolean;
};

/** A seeded server on an ephemeral port of 127.0.0.1, on a fresh database unless one is given. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const store = await openDatabase(options.storeSettings ?? (await freshStoreSettings()));
  const clock = options.clock ?? testClock();
  await seedDemoContent(store.db, clock());
  const logs: string[] = [];
  const counterClock = options.databaseClock === true ? undefined : clock;
  const { app, contentVersion, stop } = await buildServer({
    ...options,
    store,
    clock,
    counterClock,
    log: (line) => logs.push(line),
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base,
    store,
    db: store.db,
    clock,
    logs,
    contentVersion,
    stop,
    close: async () => {
      await app.close();
      await store.close();
    },
  };
}
