import { Page, Request, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  closeSideMenu,
  expect,
  heldBack,
  loadingOverlay,
  openFeed,
  pullToRefresh,
  openSideMenu,
  test,
} from './support';

// The feed's first requests leave while the app's code still loads. On the wire they must
// look exactly like the requests the app sends itself: as many, to the same address, with
// the same headers; and the start must come through whatever happens to them.

const FEED_PATHS = ['/index', '/channels'];

/** Every request to the feed's two endpoints, on whatever server, in the order sent. */
function feedRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (FEED_PATHS.includes(new URL(request.url()).pathname)) sent.push(request);
  });
  return sent;
}

/** The addresses requested, sorted: origin and path. */
const addresses = (requests: readonly Request[]) => requests.map((request) => request.url()).sort();

/** The headers of a request but for the browser's own cache revalidation, which only a repeated request carries. */
async function requestHeaders(request: Request): Promise<Record<string, string>> {
  const headers = await request.allHeaders();
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !/^if-(none-match|modified-since)$/.test(name)));
}

const feedEndpoint = (url: URL) => url.origin === SERVER && FEED_PATHS.includes(url.pathname);

/** What the feed's start sends to `server`: the feed once, the channels for the side menu and for the strip. */
const atStart = (server = SERVER) => [`${server}/channels`, `${server}/channels`, `${server}/index`];
/** What a pull-to-refresh of the feed sends besides. */
const onRefresh = [`${SERVER}/channels`, `${SERVER}/index`];

const strip = (page: Page) => page.locator('page-home .channel-strip .channel');
const sideMenu = (page: Page) => page.locator('ion-menu button.channel');

async function channelCount(page: Page): Promise<number> {
  const { channels } = (await (await page.request.get(`${SERVER}/channels`)).json()) as { channels: unknown[] };
  expect(channels.length).toBeGreaterThan(0);
  return channels.length;
}

test.describe('the requests of the start', () => {
  test('go out once each, with the headers of every later request of the web client', async ({ page }) => {
    const channels = await channelCount(page);
    const sent = feedRequests(page);
    await openFeed(page);
    await expect(strip(page)).toHaveCount(channels + 1);
    await openSideMenu(page);
    await expect(sideMenu(page)).toHaveCount(channels);
    await appSettled(page);
    expect(addresses(sent)).toEqual(atStart());
    await closeSideMenu(page);

    // A pull-to-refresh sends the feed again, through the app's own client, as any later request.
    await pullToRefresh(page);
    await expect.poll(() => sent.length).toBe(atStart().length + onRefresh.length);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await appSettled(page);
    expect(addresses(sent)).toEqual([...atStart(), ...onRefresh].sort());
    const [first, later] = sent.filter((request) => new URL(request.url()).pathname === '/index');
    expect(await requestHeaders(first)).toEqual(await requestHeaders(later));
    expect(first.method()).toBe('GET');
    expect(await first.headerValue('token')).toBeNull();
  });

  test('wait for a slow config.json, then go out once each to the server it names', async ({ page }) => {
    const channels = await channelCount(page);
    const gate = heldBack();
    let asked = false;
    await page.route('**/app/config.json', async (route: Route) => {
      asked = true;
      await gate.released;
      await route.fulfill({ json: { dataUrl: SERVER, siteUrl: SERVER } });
    });
    const sent = feedRequests(page);
    await page.goto('./');
    await expect.poll(() => asked).toBe(true);
    // Nothing leaves for a server before the settings have named it.
    expect(sent).toHaveLength(0);
    gate.release();
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await openSideMenu(page);
    await expect(sideMenu(page)).toHaveCount(channels);
    await expect(strip(page)).toHaveCount(channels + 1);
    await appSettled(page);
    expect(addresses(sent)).toEqual(atStart());
  });

  test.describe('without a config.json', () => {
    // The pages this server sends allow connections to itself only; the default server is elsewhere.
    test.use({ bypassCSP: true });

    test('go out once each to the default server', async ({ page }) => {
      const channels = await channelCount(page);
      const DEFAULT_SERVER = 'http://127.0.0.1:8100';
      await page.route('**/app/config.json', (route) => route.fulfill({ status: 404, body: '' }));
      // The default server is played by the test server.
      await page.route(`${DEFAULT_SERVER}/**`, async (route) => {
        const url = new URL(route.request().url());
        const reply = await route.fetch({ url: SERVER + url.pathname });
        await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': '*' } });
      });
      const sent = feedRequests(page);
      await openFeed(page);
      await openSideMenu(page);
      await expect(sideMenu(page)).toHaveCount(channels);
      await expect(strip(page)).toHaveCount(channels + 1);
      await appSettled(page);
      expect(addresses(sent)).toEqual(atStart(DEFAULT_SERVER));
    });
  });

  test.describe('when they fail', () => {
    for (const failure of ['no connection', 'an error status'] as const) {
      test(`with ${failure}, the app starts with empty lists and sends them again only on a refresh`, async ({
        page,
      }) => {
        const failing = async (route: Route) =>
          failure === 'no connection' ? route.abort('connectionrefused') : route.fulfill({ status: 503, body: '' });
        await page.route(feedEndpoint, failing);
        const sent = feedRequests(page);
        await page.goto('./');
        await expect(page.locator('page-home ion-content')).toBeVisible();
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        await expect(loadingOverlay(page)).toHaveCount(0);
        await appSettled(page);
        await expect(strip(page)).toHaveText(['推荐']);
        await expect(page.locator('page-home .news-row')).toHaveCount(0);
        expect(addresses(sent)).toEqual(atStart());

        // The failed replies were the start's: a refresh asks anew, and with a network the feed shows.
        await page.unroute(feedEndpoint, failing);
        await pullToRefresh(page);
        await expect(page.locator('page-home .news-row').first()).toBeVisible();
        await expect(loadingOverlay(page)).toHaveCount(0);
        expect(addresses(sent)).toEqual([...atStart(), ...onRefresh].sort());
      });
    }
  });
});

test.describe('the framework’s code', () => {
  /** Every address the page asks for, in the order asked. */
  /** The addresses the page asks for, in order, and `done:` and the address as each reply has come whole. */
  function requestOrder(page: Page): string[] {
    const order: string[] = [];
    page.on('request', (request) => order.push(request.url()));
    page.on('requestfinished', (request) => order.push(`done:${request.url()}`));
    return order;
  }

  /** Where in `order` the chunks of the built app come that index.html does not name: the framework's. */
  async function frameworkChunksAt(page: Page, order: readonly string[]): Promise<number[]> {
    const named = await (await page.request.get(`${SERVER}/app/`)).text();
    return order.flatMap((url, at) => {
      const chunk = /\/app\/(chunk-[A-Z0-9]{8}\.js)$/.exec(url)?.[1];
      return chunk !== undefined && !named.includes(chunk) ? [at] : [];
    });
  }

  test('is asked for once the feed’s first picture has come, which would otherwise wait behind it', async ({
    page,
  }) => {
    const { jiaodiantu } = (await (await page.request.get(`${SERVER}/index`)).json()) as {
      jiaodiantu: { pic: string }[];
    };
    const order = requestOrder(page);
    await openFeed(page);
    const [firstChunkAt] = await frameworkChunksAt(page, order);
    expect(firstChunkAt).toBeGreaterThan(order.indexOf(`done:${jiaodiantu[0].pic}`));
    expect(order.indexOf(jiaodiantu[0].pic)).toBeGreaterThan(0);
  });

  test('is asked for only once the feed’s first picture has been drawn, so the largest paint never waits for it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { largestPaints: { at: number; boot: boolean }[] };
      seen.largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { startTime: number; element: Element | null }[])
          seen.largestPaints.push({ at: entry.startTime, boot: !!entry.element?.classList.contains('boot-picture') });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const named = await (await page.request.get(`${SERVER}/app/`)).text();
    await openFeed(page);
    const { paints, chunkStarts } = await page.evaluate((indexHtml) => {
      const chunks = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/app\/chunk-[A-Z0-9]{8}\.js$/.test(entry.name))
        .filter((entry) => !indexHtml.includes(new URL(entry.name).pathname.slice('/app/'.length)));
      return {
        paints: (window as unknown as { largestPaints: { at: number; boot: boolean }[] }).largestPaints,
        chunkStarts: chunks.map((entry) => entry.startTime),
      };
    }, named);
    const bootPaint = paints.find((paint) => paint.boot);
    expect(bootPaint, 'the boot picture is a largest paint of the start').toBeDefined();
    expect(chunkStarts.length).toBeGreaterThan(0);
    expect(Math.min(...chunkStarts)).toBeGreaterThan(bootPaint!.at);
  });

  test('comes though the feed never answers', async ({ page }) => {
    const gate = heldBack();
    await page.route(`${SERVER}/index`, async (route) => {
      await gate.released;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    gate.release();
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
  });

  test('finding the feed’s reply at hand, shows no loading overlay', async ({ page }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { overlaysMade: number };
      seen.overlaysMade = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) if (node.nodeName === 'ION-LOADING') seen.overlaysMade += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    const named = await (await page.request.get(`${SERVER}/app/`)).text();
    const feedAnswered = heldBack();
    page.on('response', (response) => new URL(response.url()).pathname === '/index' && feedAnswered.release());
    await page.route(/\/app\/chunk-[A-Z0-9]{8}\.js$/, async (route) => {
      if (!named.includes(new URL(route.request().url()).pathname.slice('/app/'.length))) await feedAnswered.released;
      await route.continue();
    });
    await openFeed(page);
    await appSettled(page);
    expect(await page.evaluate(() => (window as unknown as { overlaysMade: number }).overlaysMade)).toBe(0);
  });
});
