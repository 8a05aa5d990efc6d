// The second start of the installed web app, beside its first: most starts of a phone app are
// later ones, with the worker, the HTTP cache and the kept replies warm. Both starts run in one
// browser profile on the same emulated phone (a slow 4G link, a 4x slower CPU), so that their
// ratio says what the warm caches are worth.

/**
 * The host name the starts are measured on, led to the loopback address by the browser. On a
 * localhost origin Angular's worker behaves as on a developer's machine: after a stop it checks
 * every file of the app before it serves its first request, which it otherwise leaves until it
 * is idle; measured on 127.0.0.1, a second start waited some 600 ms for that alone.
 */
const HOST = 'brinova.test';

function onMeasuredHost(url) {
  const measured = new URL(url);
  measured.hostname = HOST;
  return measured.toString();
}

/** The browser's switches for the starts of the apps at `urls`: the host led to loopback, and the worker allowed on it. */
export function warmStartBrowserArgs(urls) {
  const origins = urls.map((url) => new URL(onMeasuredHost(url)).origin);
  return [
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
    `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`,
  ];
}

/** Lighthouse's mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The largest paint of the page's start, in ms, as the browser reports it. */
function largestPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // The candidate is final at the first input; the feed is still by then.
        setTimeout(() => resolve(last), 3000);
      }),
  );
}

/** One start: the time to the largest paint, whether the feed showed before its reply, and the time a tap takes to open an article. */
async function start(context, url, cpuSlowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let feedAnswered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/index') feedAnswered = true;
  });
  await page.goto(url);
  await page.locator('page-home app-list-row').first().waitFor();
  const feedBeforeReply = !feedAnswered;
  const lcp = await largestPaint(page);
  const tapped = Date.now();
  await page.locator('page-home app-list-row').first().click();
  await page.locator('page-detail .article-title').last().waitFor();
  const articleMs = Date.now() - tapped;
  await page.close();
  return { lcp_ms: lcp, article_ms: articleMs, feed_before_reply: feedBeforeReply };
}

/** The first and the second start of the app at `url`, the worker installed in between. */
export async function measureWarmStart(browser, appUrl, cpuSlowdown) {
  const url = onMeasuredHost(appUrl);
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    const first = await start(context, url, cpuSlowdown);
    // The worker has the whole app in its caches once it controls a page and has settled.
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      async () => {
        const state = await (await fetch('ngsw/state')).text();
        return /Driver state: NORMAL/.test(state) && /Latest manifest hash: (?!none)/.test(state);
      },
      null,
      { timeout: 60_000, polling: 500 },
    );
    await page.close();
    const second = await start(context, url, cpuSlowdown);
    return { first, second };
  } finally {
    await context.close();
  }
}
