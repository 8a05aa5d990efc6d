import { buildServer, type ServerOptions } from '../../src/app';
import { contentVersionCounter, type ContentVersion } from '../../src/content/content-version';
import { seedDemoContent } from '../../src/content/seed-demo-content';
import { openDatabase, type Db } from '../../src/storage/open-database';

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
  db: Db;
  clock: TestClock;
  /** Lines the server wrote to its console. */
  logs: string[];
  contentVersion: ContentVersion;
  /** The graceful stop main() calls on SIGTERM. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** A seeded server on an ephemeral port of 127.0.0.1, fresh in-memory database unless a file is given. */
export async function startTestServer(
  options: Partial<Omit<ServerOptions, 'db' | 'clock' | 'log' | 'contentVersion'>> & { dbFile?: string } = {},
): Promise<TestServer> {
  const db = openDatabase(options.dbFile ?? ':memory:');
  const clock = testClock();
  seedDemoContent(db, clock());
  const logs: string[] = [];
  const contentVersion = contentVersionCounter();
  const { app, stop } = await buildServer({ ...options, db, clock, contentVersion, log: (line) => logs.push(line) });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base,
    db,
    clock,
    logs,
    contentVersion,
    stop,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
