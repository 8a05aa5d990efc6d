import { Page } from '@playwright/test';
import {
  OFFLINE_LOAD_FAILED,
  SERVER,
  appSettled,
  expect,
  loadingOverlay,
  middleToast,
  openArticleFromFeed,
  openFeed,
  pullToRefresh,
  shownArticle,
  keptReplies,
  test,
  toastDuration,
  toastSaying,
} from './support';

// A phone loses its network for a moment: the app must not remember the moment.

const ARTICLE = '老城区十二条背街小巷完成改造';
const NETWORK_TOAST = '网络不给力，请稍后重试';
const OFFLINE_NOTICE = '当前网络不可用，显示的是缓存内容';
const NO_NETWORK_NOTICE = '当前网络不可用';
const CONTENT_PATHS = ['/index', '/channels', '/subjectList', '/videos', '/detail', '/relateNews', '/newslist'];

const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
// The notice of the page in front: a page covered by a pushed one stays laid out beneath it.
const notice = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) > app-page-header .offline-notice:visible');

/** The content server is out of reach (the app's own files still load). */
async function contentUnreachable(page: Page): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.origin === SERVER && CONTENT_PATHS.some((path) => url.pathname.startsWith(path));
  const handler = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

test.describe('a page unit that could not be fetched', () => {
  // The page units the app asks for while offline fail to load, as they should.
  test.use({ provokedConsoleLines: [OFFLINE_LOAD_FAILED] });

  test('offline before the preload: the tap gives a toast, the preload goes on, and once online the next tap opens the page', async ({
    page,
    context,
  }) => {
    const preloadFailures: string[] = [];
    page.on('console', (line) => {
      if (line.text().includes('preloading')) preloadFailures.push(line.text());
    });
    await openFeed(page);
    // The start has fetched what it fetches once idle (the toast's code among it); the page
    // units wait for the reader's first tap.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await appSettled(page);
    await context.setOffline(true);

    await page.locator('page-home').getByText(ARTICLE, { exact: true }).first().click();
    await expect(toastSaying(page, NETWORK_TOAST)).toBeVisible();
    expect(await toastDuration(page, NETWORK_TOAST)).toBe(1500);
    await expect(page.locator('.toast-wrapper.toast-middle')).toHaveCount(1);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(toastSaying(page, NETWORK_TOAST)).toHaveCount(0);
    await tabButton(page, '话题').click();
    await expect(toastSaying(page, NETWORK_TOAST)).toBeVisible();
    await expect.poll(() => preloadFailures.length, { timeout: 30_000 }).toBeGreaterThan(0);

    await context.setOffline(false);
    await tabButton(page, '话题').click();
    await expect(page.locator('page-bbs')).toBeVisible();
    await tabButton(page, '资讯').click();
    await openArticleFromFeed(page, ARTICLE);
  });
  test('the login modal tapped offline gives a toast and nothing covering; once online the next tap opens it', async ({
    page,
    context,
  }) => {
    await openFeed(page);
    await tabButton(page, '我的').click();
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();
    await appSettled(page);
    await context.setOffline(true);

    await page.getByText('立即登录', { exact: true }).click();
    await expect(toastSaying(page, NETWORK_TOAST)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(toastSaying(page, NETWORK_TOAST)).toHaveCount(0);
    await page.getByText('立即登录', { exact: true }).click();
    await expect(toastSaying(page, NETWORK_TOAST)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await context.setOffline(false);
    await page.getByText('立即登录', { exact: true }).click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
  });
});

test.describe('a link segment whose page code fails at the start', () => {
  // The search page's code fails once, as on a network that drops for a moment.
  test.use({ provokedConsoleLines: [OFFLINE_LOAD_FAILED] });

  for (const [when, networkBack] of [
    ['once the network is back', (page: Page) => page.evaluate(() => dispatchEvent(new Event('online')))],
    ['a while later', (page: Page) => page.clock.runFor(10_000)],
  ] as const) {
    test(`#/search: a toast and no boot shell, then the page opens ${when}`, async ({ page }) => {
      await page.clock.install();
      let failures = 0;
      await page.route('**/app/chunk-*.js', async (route) => {
        const response = await route.fetch();
        if (failures === 0 && (await response.text()).includes('"page-search"')) {
          failures += 1;
          return route.abort('internetdisconnected');
        }
        return route.fulfill({ response });
      });
      await page.goto('./#/search');
      await expect(toastSaying(page, NETWORK_TOAST)).toBeVisible();
      await expect(page.locator('.boot-shell')).toBeHidden();
      await expect(page.locator('page-search')).toHaveCount(0);
      expect(failures).toBe(1);

      await networkBack(page);
      await expect(page.locator('page-search')).toBeVisible();
      await expect(page.locator('.boot-shell')).toBeHidden();
      expect(new URL(page.url()).hash).toBe('#/search');
    });
  }
});

test.describe('reading offline', () => {
  test('the feed and an opened article show what was kept, with the notice, until a fresh reply', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE);
    await expect(shownArticle(page).locator('.related app-list-row').first()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);

    const reachable = await contentUnreachable(page);
    await page.reload();
    await expect(page.locator('page-home').getByText(ARTICLE, { exact: true }).first()).toBeVisible();
    await expect(notice(page)).toHaveText(OFFLINE_NOTICE);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await openArticleFromFeed(page, ARTICLE);
    await expect(shownArticle(page).locator('.article-body')).not.toBeEmpty();
    await expect(shownArticle(page).locator('.related app-list-row').first()).toBeVisible();
    await expect(notice(page)).toHaveText(OFFLINE_NOTICE);

    await reachable();
    await pullToRefresh(page);
    await expect(notice(page)).toHaveCount(0);
    expect(Object.keys(await keptReplies(page)).sort()).toEqual([
      'kept:/channels',
      'kept:/detail/102',
      'kept:/index',
      'kept:/relateNews/102/11',
      'kept:articles',
    ]);
  });

  test('offline from the start with nothing kept: empty pages, the notice, nothing covering; all works once online', async ({
    page,
  }) => {
    const reachable = await contentUnreachable(page);
    await page.goto('./');
    await expect(notice(page)).toHaveText(NO_NETWORK_NOTICE);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('page-home .news-row')).toHaveCount(0);

    await reachable();
    await pullToRefresh(page);
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await tabButton(page, '话题').click();
    await expect(page.locator('page-bbs app-list-row').first()).toBeVisible();
  });

  test('an article not kept, opened offline, says so in place and loads on 重试 once online', async ({ page }) => {
    await openFeed(page);
    const reachable = await contentUnreachable(page);
    await page.locator('page-home').getByText(ARTICLE, { exact: true }).first().click();
    const article = shownArticle(page);
    await expect(article.locator('.not-kept')).toContainText('当前网络不可用，文章暂未缓存');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(article.locator('.share-bar')).toHaveCount(0);
    await expect(article.getByText('相关推荐')).toBeHidden();
    // Nothing kept shows: the page says so itself, and the header adds nothing.
    await expect(notice(page)).toHaveCount(0);

    await reachable();
    await article.getByRole('button', { name: '重试' }).click();
    await expect(article.locator('.article-title')).toHaveText(ARTICLE);
    await expect(article.locator('.not-kept')).toHaveCount(0);
    await expect(article.locator('.share-bar .share-control')).toHaveText(['分享好友', '分享朋友圈', '加入收藏']);
    await expect(article.getByText('相关推荐')).toBeVisible();
  });

  test('the notice of kept content shows over kept content only: an empty list says the network is gone, a page of its own text nothing', async ({
    page,
  }) => {
    await openFeed(page);
    const reachable = await contentUnreachable(page);
    await pullToRefresh(page);
    await expect(notice(page)).toHaveText(OFFLINE_NOTICE);
    await page.locator('page-home .channel-strip').getByText('民生热线', { exact: true }).click();
    await expect(page.locator('page-pagelist')).toHaveCount(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('page-pagelist app-list-row')).toHaveCount(0);
    await expect(page.locator('page-pagelist .offline-notice')).toHaveText(NO_NETWORK_NOTICE);
    await page.locator('page-pagelist ion-back-button').click();
    await expect(page.locator('page-pagelist')).toHaveCount(0);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.getByText('系统设置', { exact: true }).click();
    await page.getByText('关于我们', { exact: true }).click();
    await expect(page.locator('page-aboutme')).toBeVisible();
    await expect(page.locator('page-aboutme .offline-notice')).toHaveCount(0);
    await reachable();
  });

  test('a damaged kept reply is dropped: the page behaves as if nothing was kept', async ({ page }) => {
    // Unreachable from the start, so that no fresh reply replaces the damaged ones.
    await contentUnreachable(page);
    await page.goto('./#/welcome');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('MyApp');
          open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvaluepairs', 'readwrite');
            tx.objectStore('keyvaluepairs').put('{"jiaodiantu": [', 'kept:/index');
            tx.objectStore('keyvaluepairs').put('{"channels": "not a list"}', 'kept:/channels');
            tx.oncomplete = () => resolve();
          };
        }),
    );
    await page.goto('about:blank');
    await page.goto('./');
    await expect(notice(page)).toHaveText(NO_NETWORK_NOTICE);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('page-home .news-row')).toHaveCount(0);
    await expect.poll(async () => (await keptReplies(page))['kept:/index'] ?? null).toBeNull();
    expect((await keptReplies(page))['kept:/channels'] ?? null).toBeNull();
    await expect(middleToast(page)).toHaveCount(0);
  });
});
