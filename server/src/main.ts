import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { appLinkSettings } from './media/app-links';
import { seedDemoContent } from './content/seed-demo-content';
import { defaultDatabaseFile } from './paths';
import { startupErrorMessage } from './startup-errors';
import { openDatabase, type Store, type StoreSettings } from './storage/database';

/**
 * Starts the content server.
 *   PORT (8100), HOST (127.0.0.1), DATABASE_URL (postgres://…; without it SQLite),
 *   BRINOVA_DB (the SQLite file, or :memory:), BRINOVA_TEST_HOOKS=1,
 *   BRINOVA_PUBLIC_URL (the address clients reach it under), BRINOVA_TRUST_PROXY (see README),
 *   BRINOVA_ACCESS_LOG=0 (no access log), BRINOVA_SMS_PER_ADDRESS (codes an hour per client address),
 *   BRINOVA_ANDROID_CERT_SHA256, BRINOVA_APPLE_TEAM_ID, BRINOVA_APP_ID (share links that open the app; see README)
 *   --app DIR  also serve the built app from DIR under /app/
 */
const { values } = parseArgs({ options: { app: { type: 'string' } } });
const env = process.env;
const port = Number(env['PORT'] ?? 8100);
const host = env['HOST'] ?? '127.0.0.1';
const dbFile = env['BRINOVA_DB'] ?? defaultDatabaseFile;
const databaseUrl = env['DATABASE_URL'] || undefined;
const storeSettings: StoreSettings = databaseUrl === undefined ? { sqliteFile: dbFile } : { postgresUrl: databaseUrl };

/** Off, on for every proxy (`1`, `true`), or a comma-separated list of proxy addresses and subnets. */
function trustProxySetting(text: string | undefined): boolean | string {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  return text === '1' || text === 'true' ? true : text;
}

async function main(): Promise<void> {
  let store: Store | undefined;
  try {
    store = await openDatabase(storeSettings);
    await seedDemoContent(store.db, Date.now());
    const perAddress = env['BRINOVA_SMS_PER_ADDRESS'];
    const { app, stop } = await buildServer({
      store,
      testHooks: env['BRINOVA_TEST_HOOKS'] === '1',
      appDir: values.app,
      publicUrl: env['BRINOVA_PUBLIC_URL'] || undefined,
      trustProxy: trustProxySetting(env['BRINOVA_TRUST_PROXY']),
      accessLog: env['BRINOVA_ACCESS_LOG'] === '0' ? undefined : process.stdout,
      smsLimits: perAddress === undefined ? {} : { perAddress: Number(perAddress) },
      appLinks: appLinkSettings(env),
    });
    await app.listen({ port, host });
    const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    console.log(values.app === undefined ? `Brinova content server is running at ${base}` : `Brinova is running at ${base}/app/`);

    const openStore = store;
    const shutDown = (signal: string): void => {
      console.log(`${signal}: finishing the requests under way, then stopping`);
      stop()
        .then(() => openStore.close())
        .then(() => process.exit(0))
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

main().catch((error: unknown) => {
  console.error(startupErrorMessage(error, { port, host, dbFile }));
  process.exit(1);
});
