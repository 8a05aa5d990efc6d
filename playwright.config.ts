import { defineConfig, devices } from '@playwright/test';

// The browser tests run the built app against the reference server with a fresh
// in-memory database of demo content, on a port of their own.
const port = Number(process.env['E2E_PORT'] ?? 8181);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/brinova/browser';
const chromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}/app/`,
    launchOptions: { executablePath: chromium },
    trace: 'off',
    // The offline shell's worker would fetch the server's replies itself, out of reach of
    // the tests' routes; the tests of the web app itself allow it.
    serviceWorkers: 'block',
  },
  // The phone's zone is set here, not taken from the machine: far east of UTC for every
  // test, and west of it for the tests that show dates, so that a time read in the wrong
  // zone fails on either side.
  projects: [
    { name: 'phone', use: { browserName: 'chromium', timezoneId: 'Asia/Shanghai' } },
    {
      name: 'phone-west',
      testMatch: ['news-pagelist.spec.ts', 'news-search.spec.ts'],
      use: { browserName: 'chromium', timezoneId: 'America/Sao_Paulo' },
    },
  ],
  webServer: {
    command: `npx tsx server/src/main.ts --app ${appDir}`,
    url: `http://127.0.0.1:${port}/channels`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every test registers its users from this one address.
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      BRINOVA_DB: ':memory:',
      BRINOVA_TEST_HOOKS: '1',
      BRINOVA_SMS_PER_ADDRESS: '100000',
    },
  },
});
