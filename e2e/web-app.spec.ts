import { Page, Request, Response, Route } from '@playwright/test';
import { SERVER, deployUnder, expect, tabHits, test, toastSaying } from './support';

// These tests are of the offline shell itself: its worker may run.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page and has every file of the app in its caches. */
async function offlineShellReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const state = await (await fetch('ngsw/state')).text();
          return /Driver state: NORMAL/.test(state) && /Latest manifest hash: (?!none)/.test(state);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until the worker has every file of the app's manifest in its caches: the app starts offline from then on. */
async function appKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true')).json()) as {
            hashTable: Record<string, string>;
          };
          const kept = await Promise.all(
            Object.keys(manifest.hashTable).map(async (url) => (await caches.match(url)) !== undefined),
          );
          return kept.every(Boolean);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until the worker has nothing left to do when idle (its own look for a newer build among it). */
async function workerIdle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await (await fetch('ngsw/state')).text()).includes('Task queue:\n\n')), {
      timeout: 30_000,
    })
    .toBe(true);
}

/** The start script the page runs: another one after a deploy. */
const startScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

test.describe('the installable web app', () => {
  test('has a manifest that Chromium accepts for installing', async ({ page }) => {
    await page.goto('./');
    const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect([manifest.name, manifest.display, manifest.theme_color]).toEqual(['Brinova', 'standalone', '#1e6fd9']);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png'])
      expect((await page.request.get(`assets/icons/${icon}`)).headers()['content-type']).toBe('image/png');

    const devtools = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        // A test browser's context is a private one, which no browser installs from.
        return installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
      })
      .toEqual([]);
  });

  test('the first screen’s scripts come marked for eager compilation, a later page’s not', async ({ page }) => {
    const scripts: Response[] = [];
    const keep = (response: Response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    };
    const marked = async (from: readonly Response[]) =>
      (await Promise.all(from.map((script) => script.text()))).map((body) =>
        body.startsWith('//# allFunctionsCalledOnLoad\n'),
      );
    page.on('response', keep);
    await page.goto('./');
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    const atStart = await marked(scripts.splice(0));
    // The first screen's code comes in a few dozen files.
    expect(atStart.filter(Boolean).length).toBeGreaterThan(10);

    await page.evaluate(() => (location.hash = '#/search'));
    await expect(page.locator('page-search')).toBeVisible();
    page.off('response', keep);
    const later = await marked(scripts);
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter(Boolean)).toEqual([]);
  });

  test('starts without a network once visited, and keeps none of the content server’s replies', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await offlineShellReady(page);
    await page.reload();
    await expect(page.locator('page-home .news-row').first()).toBeVisible();

    const cachedOutsideTheApp = await page.evaluate(async () => {
      const urls: string[] = [];
      // The worker's own bookkeeping lives in caches named ...:db:...; the rest hold responses.
      for (const name of (await caches.keys()).filter((cache) => !cache.includes(':db:')))
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls.filter((path) => !path.startsWith('/app/'));
    });
    expect(cachedOutsideTheApp).toEqual([]);

    await context.setOffline(true);
    // Offline, the feed's request fails: a connection error, or the worker's 504 for one.
    const isFeed = (request: Request) => new URL(request.url()).pathname === '/index';
    const feedAnswer = Promise.race([
      page.waitForEvent('requestfailed', isFeed).then(() => 'failed'),
      page.waitForEvent('response', (response) => isFeed(response.request())).then((response) => response.status()),
    ]);
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(await feedAnswer).not.toBe(200);
    // The feed kept by the app itself shows, with the notice that it is kept.
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await expect(page.locator('page-home .offline-notice')).toHaveText('当前网络不可用，显示的是缓存内容');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('one visit, then an offline start against the server it came from, then online again: the next tap works', async ({
    page,
    context,
  }) => {
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) asked.add(new URL(request.url()).origin);
    });
    await page.goto('./');
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await appKept(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await expect(page.locator('page-home .offline-notice')).toHaveText('当前网络不可用，显示的是缓存内容');
    // Every request went to the server the app came from, none to a built-in address.
    expect([...asked]).toEqual([SERVER]);

    await context.setOffline(false);
    // An article that was not kept: its requests leave now, without a reload.
    const article = '老城区十二条背街小巷完成改造';
    await page.locator('page-home').getByText(article, { exact: true }).first().click();
    await expect(page.locator('page-detail .article-title')).toHaveText(article);
    await expect(page.locator('page-detail .offline-notice')).toHaveCount(0);
  });

  test('an offline start while the worker is still keeping the app: its own no-network page, then the app once online', async ({
    page,
    context,
  }) => {
    // The worker's copy of the app's code is held back, as on a slow first visit.
    const held: Route[] = [];
    await context.route('**/app/chunk-*.js', (route) =>
      route.request().serviceWorker() ? void held.push(route) : route.fallback(),
    );
    await page.goto('./');
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.state ?? 'none'), { timeout: 30_000 })
      .toBe('activated');
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);

    await context.setOffline(true);
    const answer = page.waitForResponse((response) => response.request().isNavigationRequest());
    const reloaded = page.reload();
    // The network goes before the worker has the app.
    for (const route of held.splice(0)) await route.abort('internetdisconnected');
    await context.unroute('**/app/chunk-*.js');
    expect((await answer).status()).not.toBe(504);
    await reloaded;
    await expect(page.getByRole('status')).toHaveText('当前网络不可用');

    await context.setOffline(false);
    // It tries again by itself.
    await expect(page.locator('page-home .news-row').first()).toBeVisible({ timeout: 20_000 });
  });

  for (const [when, comeBack] of [
    [
      'it comes back to the foreground',
      async (page: Page) => {
        await page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        });
      },
    ],
    ['it has been open half an hour', (page: Page) => page.clock.fastForward(30 * 60_000)],
  ] as const) {
    test(`a build deployed under an app left open is offered once ${when}, above the tab bar`, async ({
      page,
      context,
    }) => {
      await page.clock.install();
      await page.addInitScript(() => {
        const seen = window as unknown as { updateChecks: number };
        seen.updateChecks = 0;
        const post = ServiceWorker.prototype.postMessage;
        ServiceWorker.prototype.postMessage = function (message: unknown, ...rest: never[]) {
          if ((message as { action?: string })?.action === 'CHECK_FOR_UPDATES') seen.updateChecks += 1;
          return post.call(this, message, ...rest);
        };
      });
      const server = await deployUnder(context);
      await page.goto('./');
      await appKept(page);
      // The app as the worker serves it, from its start.
      await page.reload();
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      await workerIdle(page);
      const before = await startScript(page);
      server.deploy();
      server.complete();
      const checks = () => page.evaluate(() => (window as unknown as { updateChecks: number }).updateChecks);
      expect(await checks()).toBe(0);

      await comeBack(page);
      await expect.poll(checks).toBe(1);
      const prompt = toastSaying(page, '新版本可用');
      await expect(prompt).toBeVisible();
      await expect.poll(() => tabHits(page)).toEqual(['资讯', '视听', '话题', '我的']);

      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: '刷新' }).click();
      await reloaded;
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      expect(await startScript(page)).not.toBe(before);
    });
  }

  test('a newer build ready in the worker is announced until the reader acts, and 刷新 reloads the app', async ({
    page,
  }) => {
    // The page's timers run on a clock the test can move on, to see what a minute does to the prompt.
    await page.clock.install();
    await page.goto('./');
    await offlineShellReady(page);
    // What the worker posts once it holds a newer build of the app; the prompt's own time, if it
    // had one, would start once it has risen.
    const risen = page.evaluate(
      () => new Promise((done) => addEventListener('ionToastDidPresent', done, { once: true })),
    );
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_READY' } })),
    );
    const prompt = page.locator('ion-toast').filter({ hasText: '新版本可用' });
    await expect(prompt).toBeVisible();
    await risen;
    await page.evaluate(() => {
      const seen = document.documentElement.dataset;
      addEventListener('ionToastWillDismiss', () => (seen['promptLeaving'] = 'yes'), { once: true });
    });
    await page.clock.runFor(60_000);
    expect(await page.evaluate(() => document.documentElement.dataset['promptLeaving'])).toBeUndefined();
    await expect(prompt).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: '刷新' }).click();
    await reloaded;
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
  });
});
