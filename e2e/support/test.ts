import { test as base, expect } from '@playwright/test';
import { OFFLINE_LOAD_FAILED, POLICY_BLOCKED, collectConsoleProblems } from './console-problems';
import { trackOpenRequests } from './settle';

/**
 * Every test fails if the page threw an uncaught error or left a promise rejection
 * unhandled, or wrote any error or warning to the console (`collectConsoleProblems` says
 * which lines the tests provoke on purpose), whatever else it checks. Each page's open requests are counted from the start,
 * for `appSettled`.
 */
export const test = base.extend<{
  pageErrors: string[];
  provokedConsoleLines: readonly RegExp[];
  accountFeatures: readonly string[] | undefined;
  accountFeaturesRoute: void;
}>({
  /** Console lines a test provokes on purpose, which do not fail it. */
  provokedConsoleLines: [[], { option: true }],
  /**
   * The `accountFeatures` of the app's config.json. The reference server lists all it offers;
   * the tests see none unless they ask (`test.use`), so every other test runs the app as
   * it is on a server without them.
   */
  accountFeatures: [undefined, { option: true }],
  accountFeaturesRoute: [
    async ({ page, accountFeatures }, use) => {
      await page.route('**/app/config.json', async (route) => {
        // Offline, or a reply that is no settings record, the app gets what it would have got.
        const response = await route.fetch().catch(() => undefined);
        if (!response) return route.abort('internetdisconnected');
        const settings: unknown = await response.json().catch(() => undefined);
        if (typeof settings !== 'object' || settings === null) return route.fulfill({ response });
        await route.fulfill({ response, json: { ...settings, accountFeatures } });
      });
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page, provokedConsoleLines }, use) => {
      const errors: string[] = [];
      trackOpenRequests(page);
      const consoleProblems = collectConsoleProblems(page, provokedConsoleLines);
      page.on('pageerror', (error) => errors.push(error.message));
      // Angular's error handler takes uncaught errors and rejections and writes them as "ERROR ...".
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
      expect(consoleProblems(), 'console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { OFFLINE_LOAD_FAILED, POLICY_BLOCKED, expect };
