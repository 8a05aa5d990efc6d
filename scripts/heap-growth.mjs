// The JavaScript heap after pushing and popping article pages, measured through the
// DevTools protocol after forced garbage collections. Shared by `npm run perf` and the
// memory browser test, so both measure the same way.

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
 * Opens the first news row of the feed and goes back, `cycles` times, and gives the heap
 * growth in KiB between the first and the last settled measurement. A few warm-up cycles
 * come first, so that code loaded once (the article unit, the sanitizer) is not counted.
 */
export async function pushPopArticles(page, cdp, cycles) {
  const cycle = async () => {
    await page.locator('page-home app-list-row').first().click();
    await page.locator('page-detail').last().waitFor();
    await page.locator('page-detail ion-back-button').last().click();
    await page.waitForFunction(() => document.querySelectorAll('page-detail').length === 0);
  };
  for (let i = 0; i < 3; i++) await cycle();
  const before = await settledHeapKib(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  const after = await settledHeapKib(cdp);
  return after - before;
}

export async function measureArticleHeapGrowth(browser, baseUrl, cycles) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.locator('page-home app-list-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const growth = await pushPopArticles(page, cdp, cycles);
  await context.close();
  return growth;
}
