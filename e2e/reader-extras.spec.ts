import { Page } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  formOf,
  leaveArticle,
  openArticleFromFeed,
  openFeed,
  openWithStore,
  recordRequests,
  shownArticle,
  storeKeys,
  test,
  toastSaying,
} from './support';

// Demo content: article 102 (channel 11) is in the feed's news list and has related articles.
const ARTICLE = { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' };
const SHARE_LINK = `${SERVER}/web/display/detail/${ARTICLE.channel}/${ARTICLE.id}`;

const feedRowTitle = (page: Page, title: string) =>
  page.locator('page-home .news-row .title').filter({ hasText: title });

test.describe('read marks', () => {
  test('an opened article reads as read in the feed and the search, also after a restart', async ({ page }) => {
    await openFeed(page);
    await expect(feedRowTitle(page, ARTICLE.title)).not.toHaveClass(/\bread\b/);
    await openArticleFromFeed(page, ARTICLE.title);
    await leaveArticle(page);
    await expect(feedRowTitle(page, ARTICLE.title)).toHaveClass(/\bread\b/);
    await expect.poll(async () => (await storeKeys(page))['readArticles']).toEqual([String(ARTICLE.id)]);

    await page.reload();
    await expect(feedRowTitle(page, ARTICLE.title)).toHaveClass(/\bread\b/);
    const unread = page.locator('page-home .news-row .title:not(.read)');
    await expect(unread.first()).toBeVisible();

    await page.locator('page-home .search-button').click();
    await page.locator('page-search .search-field').fill(ARTICLE.title.slice(0, 4));
    await page.locator('page-search .search-field').press('Enter');
    const hit = page.locator('page-search app-list-row .title').filter({ hasText: ARTICLE.title });
    await expect(hit).toHaveClass(/\bread\b/);
  });

  test('a damaged kept value is dropped and the marks start afresh', async ({ page }) => {
    await openWithStore(page, { readArticles: '{not json' });
    await expect(feedRowTitle(page, ARTICLE.title)).toBeVisible();
    await expect(page.locator('page-home .news-row .title.read')).toHaveCount(0);
    await openArticleFromFeed(page, ARTICLE.title);
    await expect.poll(async () => (await storeKeys(page))['readArticles']).toEqual([String(ARTICLE.id)]);
  });

  test('the latest 500 are kept, the newest first', async ({ page }) => {
    const older = Array.from({ length: 500 }, (_, i) => String(10_000 + i));
    await openWithStore(page, { readArticles: older });
    await openArticleFromFeed(page, ARTICLE.title);
    await expect
      .poll(async () => {
        const kept = (await storeKeys(page))['readArticles'] as string[];
        return [kept.length, kept[0], kept.at(-1)];
      })
      .toEqual([500, String(ARTICLE.id), '10498']);
  });
});

test.describe('search history', () => {
  const field = (page: Page) => page.locator('page-search .search-field');
  const keywords = (page: Page) => page.locator('page-search .history-keyword');

  async function openSearch(page: Page): Promise<void> {
    await page.locator('page-home .search-button').click();
    await expect(field(page)).toBeVisible();
  }

  async function searchFor(page: Page, keyword: string): Promise<void> {
    await field(page).fill(keyword);
    await field(page).press('Enter');
  }

  test('lists the keywords newest first, once each, searches again on a tap and survives a restart', async ({
    page,
  }) => {
    await openFeed(page);
    await openSearch(page);
    await expect(keywords(page)).toHaveCount(0);
    for (const keyword of ['青澜', '公园', '青澜', '   ']) await searchFor(page, keyword);
    await field(page).fill('');
    await expect(keywords(page)).toHaveText(['青澜', '公园']);

    await page.reload();
    await openSearch(page);
    await expect(keywords(page)).toHaveText(['青澜', '公园']);
    const sent = recordRequests(page, '/searchNews');
    await keywords(page).filter({ hasText: '公园' }).click();
    await expect(field(page)).toHaveValue('公园');
    await expect(page.locator('page-search .hit').first()).toBeVisible();
    // The search itself goes out exactly as one typed with Enter.
    expect(sent.map(formOf)).toEqual([
      { searchkey: '公园', page: '1' },
      { searchkey: '公园', page: '1' },
    ]);
    await expect(keywords(page)).toHaveCount(0);
    await field(page).fill('');
    await expect(keywords(page)).toHaveText(['公园', '青澜']);
  });

  test('清除 empties the list and the store', async ({ page }) => {
    await openWithStore(page, { searchHistory: ['公园', '青澜'] });
    await openSearch(page);
    await expect(keywords(page)).toHaveText(['公园', '青澜']);
    await page.locator('page-search .history-clear').click();
    await expect(keywords(page)).toHaveCount(0);
    await expect.poll(async () => (await storeKeys(page))['searchHistory']).toEqual([]);
  });

  test('a damaged kept value starts an empty list', async ({ page }) => {
    await openWithStore(page, { searchHistory: [1, 2, 3] });
    await openSearch(page);
    await searchFor(page, '青澜');
    await field(page).fill('');
    await expect(keywords(page)).toHaveText(['青澜']);
  });
});

test.describe('sharing in a browser', () => {
  async function shareFriends(page: Page): Promise<void> {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.share-bar').getByText('分享好友').click();
  }

  test('opens the system share sheet with the title and the link', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { value: async (card: unknown) => void shared.push(card) });
    });
    await shareFriends(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: ARTICLE.title, url: SHARE_LINK }]);
    await appSettled(page);
    await expect(toastSaying(page, '链接已复制')).toHaveCount(0);
  });

  test('a dismissed share sheet is no error', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async () => {
          throw new DOMException('dismissed', 'AbortError');
        },
      });
    });
    await shareFriends(page);
    await appSettled(page);
    await expect(toastSaying(page, '链接已复制')).toHaveCount(0);
  });

  test('without a share sheet copies the link and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await shareFriends(page);
    await expect(toastSaying(page, '链接已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_LINK);
  });

  test('without a share sheet and a clipboard shows the link selected, to copy by hand', async ({ page }) => {
    // A page served over plain http has neither.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
    });
    await shareFriends(page);
    const sheet = page.locator('ion-alert.link-sheet');
    await expect(sheet.getByText('复制链接')).toBeVisible();
    const link = sheet.locator('input');
    await expect(link).toHaveValue(SHARE_LINK);
    await expect
      .poll(() =>
        link.evaluate((input: HTMLInputElement) =>
          input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
        ),
      )
      .toBe(SHARE_LINK);
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
  });
});

test.describe('players embedded in an article', () => {
  const PLAYER = 'https://player.video.test/embed/7';
  const ELSEWHERE = 'https://elsewhere.test/embed/8';

  test('keeps a player of a listed host and turns any other frame into a 视频 link', async ({ page }) => {
    await page.route('**/app/config.json', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), embedHosts: ['player.video.test'] } });
    });
    await page.route('https://player.video.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
    );
    await page.route(`${SERVER}/detail/**`, async (route) => {
      const reply = await route.fetch();
      const article = (await reply.json()) as Record<string, unknown>;
      const body = `<p>前</p><iframe src="${PLAYER}" width="300"></iframe><iframe src="${ELSEWHERE}"></iframe><p>后</p>`;
      await route.fulfill({ response: reply, json: { ...article, DOCPUBHTMLCON: body } });
    });
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const body = shownArticle(page).locator('.article-body');
    const player = body.locator('iframe');
    await expect(player).toHaveCount(1);
    await expect(player).toHaveAttribute('src', PLAYER);
    await expect(player).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(player).toHaveAttribute('loading', 'lazy');
    const box = await player.boundingBox();
    const bodyBox = await body.boundingBox();
    expect(Math.round(box!.width)).toBe(Math.round(bodyBox!.width));
    expect(box!.height).toBeCloseTo((box!.width * 9) / 16, 0);
    await expect(body.locator('a.embed-link')).toHaveText('视频');
    await expect(body.locator('a.embed-link')).toHaveAttribute('href', ELSEWHERE);
  });
});
