import { test as base, expect } from '@playwright/test';
import { OFFLINE_LOAD_FAILED, POLICY_BLOCKED, collectConsoleProblems } from './console-problems';
import { trackOpenRequests } from './settle';

/**
 * Every test fails if the page threw an uncaught error or left a promise rejection
 * unhandled, or wrote any error or warning to the console (`collectConsoleProblems` says
 * which lines the tests provoke on purpose), whatever else it checks. Each page's open requests are counted from the start,
 * for `appSettled`.
 */
export const test = base.extend<{ pageErrors: string[]; provokedConsoleLines: readonly RegExp[] }>({
  /** Console lines a test provokes on purpose, which do not fail it. */
  provokedConsoleLines: [[], { option: true }],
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
