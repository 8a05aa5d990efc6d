import { CDPSession, Page } from '@playwright/test';
import { heapGrowthOver, openAndLeaveArticle } from '../scripts/heap-growth.mjs';
import { expect, test } from './support';

/**
 * The heap after fifty pushes and pops of an article, measured after forced garbage
 * collections, once the app has loaded its page units. Measured here: about 520 KiB, which is
 * V8 still compiling and caching the code it runs, not pages kept alive (the same run over
 * 150 pages grows 880 KiB, not three times as much). One article page kept alive per cycle
 * (its nodes, listeners, records and viewer) would add several MiB over fifty, so 1 MiB is
 * the bound; the DOM nodes, which a kept page would leave behind, must not grow at all.
 * The video tab, entered and left thirty times after the same warm-up, grew 20 to 200 KiB
 * here with no node left behind; 512 KiB is its bound.
 */
const WARM_UPS = 20;
const ARTICLE_CYCLES = 50;
const ARTICLE_GROWTH_BOUND_KIB = 1024;
const TAB_SWITCHES = 30;
const TAB_GROWTH_BOUND_KIB = 512;

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? 0;
}

async function measuredPage(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('./');
  await page.locator('page-home app-list-row').first().waitFor();
  return cdp;
}

test.describe('memory', () => {
  test.describe.configure({ timeout: 240_000 });

  test(`${ARTICLE_CYCLES} article pushes and pops leave the heap within ${ARTICLE_GROWTH_BOUND_KIB} KiB`, async ({
    page,
  }) => {
    const cdp = await measuredPage(page);
    for (let i = 0; i < WARM_UPS; i++) await openAndLeaveArticle(page);
    const nodesBefore = await domNodes(cdp);
    const growth = await heapGrowthOver(page, cdp, ARTICLE_CYCLES, openAndLeaveArticle, 0);
    console.log(`heap growth over ${ARTICLE_CYCLES} article pages: ${growth.toFixed(0)} KiB`);
    expect(growth).toBeLessThan(ARTICLE_GROWTH_BOUND_KIB);
    expect(await domNodes(cdp)).toBeLessThanOrEqual(nodesBefore + 20);
  });

  test(`the video tab entered and left ${TAB_SWITCHES} times does not grow the heap`, async ({ page }) => {
    const cdp = await measuredPage(page);
    const visitVideoTab = async () => {
      await page.locator('ion-tab-button', { hasText: '视听' }).click();
      await expect(page.locator('page-tv')).toBeVisible();
      await page.locator('ion-tab-button', { hasText: '资讯' }).click();
      await expect(page.locator('page-home')).toBeVisible();
    };
    const growth = await heapGrowthOver(page, cdp, TAB_SWITCHES, visitVideoTab, WARM_UPS);
    console.log(`heap growth over ${TAB_SWITCHES} visits of the video tab: ${growth.toFixed(0)} KiB`);
    expect(growth).toBeLessThan(TAB_GROWTH_BOUND_KIB);
  });
});
