// The JavaScript heap of the running app, measured through the DevTools protocol after
// forced garbage collections. Shared by `npm run perf` and the memory browser tests, so
// both measure the same way.

/** Heap used, in KiB, after collecting garbage until it settles. */
export async function settledHeapKib(cdp) {
  let used = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (Math.abs(used - usedSize) < 16 * 1024) return usedSize / 1024;
    used = usedSize;
  }
  return used / 1024;
}

/**
 * Waits until the page has loaded no new script for two seconds: the page units that load
 * once, when the app is idle, are part of the app's lasting heap, not of a page's.
 */
export async function scriptsSettled(page) {
  let count = -1;
  for (let stable = 0; stable < 4;) {
    const now = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script').length,
    );
    stable = now === count ? stable + 1 : 0;
    count = now;
    await page.waitForTimeout(500);
  }
}

/** Opens the feed's first news row as an article and goes back to the feed. */
export async function openAndLeaveArticle(page) {
  await page.locator('page-home app-list-row').first().click();
  await page.locator('page-detail').last().waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.locator('page-detail ion-back-button').last().click();
  await page.waitForFunction(() => document.querySelectorAll('page-detail').length === 0);
}

/**
 * The heap growth in KiB over `cycles` runs of `step`. Warm-up runs come first and the idle
 * loading of page units is let finish, so that what loads or compiles once is not counted.
 */
export async function heapGrowthOver(page, cdp, cycles, step, warmUps = 20) {
  for (let i = 0; i < warmUps; i++) await step(page);
  await scriptsSettled(page);
  const before = await settledHeapKib(cdp);
  for (let i = 0; i < cycles; i++) await step(page);
  return (await settledHeapKib(cdp)) - before;
}

export async function measureArticleHeapGrowth(browser, baseUrl, cycles, warmUps) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('page-home app-list-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const growth = await heapGrowthOver(page, cdp, cycles, openAndLeaveArticle, warmUps);
  await context.close();
  return growth;
}
