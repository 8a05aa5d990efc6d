import { test as base, expect } from '@playwright/test';
import { trackOpenRequests } from './settle';

/**
 * Every test fails if the page threw an uncaught error or left a promise rejection
 * unhandled, whatever else it checks. Each page's open requests are counted from the start,
 * for `appSettled`.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      trackOpenRequests(page);
      page.on('pageerror', (error) => errors.push(error.message));
      // Angular's error handler takes uncaught errors and rejections and writes them as "ERROR ...".
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
