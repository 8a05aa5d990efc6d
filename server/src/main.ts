import { parseArgs } from 'node:util';
import { pino } from 'pino';
import { buildServer } from './app';
import { seedDemoContent } from './content/seed-demo-content';
import { readSettings, type Settings } from './settings';
import { startupErrorMessage } from './startup-errors';
import { openDatabase, type Store } from './storage/database';

/**
 * Starts the content server.
 *   PORT (8100), HOST (127.0.0.1), DATABASE_URL (postgres://…; without it SQLite),
 *   BRINOVA_DB (the SQLite file, or :memory:), BRINOVA_TEST_HOOKS=1,
 *   BRINOVA_PUBLIC_URL (the address clients reach it under), BRINOVA_TRUST_PROXY (see README),
 *   BRINOVA_ACCESS_LOG=0 (no access log), BRINOVA_SMS_PER_ADDRESS (codes an hour per client address),
 *   BRINOVA_ANDROID_CERT_SHA256, BRINOVA_APPLE_TEAM_ID, BRINOVA_APP_ID (share links that open the app; see README)
 *   --app DIR  also serve the built app from DIR under /app/
 * Each setting is checked before anything starts (settings.ts).
 */
const { values } = parseArgs({ options: { app: { type: 'string' } } });

async function main(settings: Settings): Promise<void> {
  const { port, host } = settings;
  let store: Store | undefined;
  // Written as the event loop allows rather than in the middle of each reply; flushed before exit.
  const accessLog = settings.accessLog ? pino.destination({ dest: 1, sync: false }) : undefined;
  try {
    store = await openDatabase(settings.store);
    await seedDemoContent(store.db, Date.now());
    const { app, stop } = await buildServer({
      store,
      testHooks: settings.testHooks,
      appDir: values.app,
      publicUrl: settings.publicUrl,
      trustProxy: settings.trustProxy,
      accessLog,
      smsLimits: settings.smsPerAddress === undefined ? {} : { perAddress: settings.smsPerAddress },
      appLinks: settings.appLinks,
    });
    await app.listen({ port, host });
    const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    console.log(
      values.app === undefined ? `Brinova content server is running at ${base}` : `Brinova is running at ${base}/app/`,
    );

    const openStore = store;
    const shutDown = (signal: string): void => {
      console.log(`${signal}: finishing the requests under way, then stopping`);
      stop()
        .then(() => openStore.close())
        .then(() => {
          accessLog?.flushSync();
          process.exit(0);
        })
        .catch((error: unknown) => {
          console.error(error instanceof Error ? error.message : error);
          process.exit(1);
        });
    };
    process.once('SIGINT', shutDown);
    process.once('SIGTERM', shutDown);
  } catch (error) {
    await store?.close();
    throw error;
  }
}

let settings: Settings | undefined;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const checked = settings;
main(checked).catch((error: unknown) => {
  console.error(startupErrorMessage(error, checked));
  process.exit(1);
});
