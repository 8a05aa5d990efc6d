import { Page } from '@playwright/test';
import { appSettled, deployUnder, expect, openFeed, tabHits, test, toastSaying } from './support';

// A new build is deployed while the reader has the old one open, with no worker between:
// the chunks the old build has not loaded yet are gone from the server.

const NEW_VERSION = '新版本可用';
const NETWORK_TOAST = '网络不给力，请稍后重试';
/** The browser's line for each chunk of the old build that the server no longer has. */
const GONE = /^Failed to load resource: the server responded with a status of 404/;

const prompt = (page: Page) => toastSaying(page, NEW_VERSION);
/** The start script the page runs. */
const startScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

test.use({ provokedConsoleLines: [GONE] });

test.describe('a deploy under a running app', () => {
  test('a page whose code is gone offers the new build, not the network toast; the tabs stay usable, 刷新 loads it', async ({
    page,
    context,
  }) => {
    const server = await deployUnder(context);
    await openFeed(page);
    // The app has been open a while: what it fetches once idle (the toast's code) is in.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await appSettled(page);
    const before = await startScript(page);
    server.deploy();

    await page.locator('page-home').getByRole('button', { name: '搜索' }).click();
    await expect(prompt(page)).toBeVisible();
    await expect(toastSaying(page, NETWORK_TOAST)).toHaveCount(0);
    await expect(page.locator('page-search')).toHaveCount(0);
    // Above the tab bar: each tab is in reach while the prompt shows.
    await expect.poll(() => tabHits(page)).toEqual(['资讯', '视听', '话题', '我的']);
    // A second page that cannot load adds no second prompt.
    await page.locator('ion-tab-button', { hasText: '话题' }).click();
    await expect(page.locator('ion-tab-button', { hasText: '话题' })).toHaveClass(/tab-selected/);
    await expect(prompt(page)).toHaveCount(1);
    await expect(toastSaying(page, NETWORK_TOAST)).toHaveCount(0);

    server.complete();
    const reloaded = page.waitForEvent('load');
    await prompt(page).getByRole('button', { name: '刷新' }).click();
    await reloaded;
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    expect(await startScript(page)).not.toBe(before);
    await page.locator('page-home').getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('page-search')).toBeVisible();
  });
});
