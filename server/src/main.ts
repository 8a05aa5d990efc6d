import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { seedDemoContent } from './content/seed-demo-content';
import { defaultDatabaseFile } from './paths';
import { openDatabase } from './storage/open-database';

/**
 * Starts the content server.
 *   PORT (8100), HOST (127.0.0.1), BRINOVA_DB (a file, or :memory:), BRINOVA_TEST_HOOKS=1
 *   --app DIR  also serve the built app from DIR under /app/
 */
async function main(): Promise<void> {
  const { values } = parseArgs({ options: { app: { type: 'string' } } });
  const port = Number(process.env['PORT'] ?? 8100);
  const host = process.env['HOST'] ?? '127.0.0.1';
  const db = openDatabase(process.env['BRINOVA_DB'] ?? defaultDatabaseFile);
  seedDemoContent(db, Date.now());

  const app = await buildServer({ db, testHooks: process.env['BRINOVA_TEST_HOOKS'] === '1', appDir: values.app });
  await app.listen({ port, host });
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  console.log(values.app === undefined ? `Brinova content server is running at ${base}` : `Brinova is running at ${base}/app/`);

  const stop = (): void => {
    void app.close().then(() => db.close());
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
