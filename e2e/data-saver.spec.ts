import { Locator, Page } from '@playwright/test';
import {
  ConnectionKind,
  changeConnection,
  choosePictures,
  emulateConnection,
  expect,
  openArticleFromFeed,
  openFeed,
  recordRequests,
  shownArticle,
  storeKeys,
  test,
} from './support';

// Demo content: article 102 is in the feed's news list and its body holds two pictures; every
// picture of the demo content is under /static/img/.
const ARTICLE = { title: '老城区十二条背街小巷完成改造' };
const PICTURES = '/static/img/';

const ALWAYS = '始终显示图片';
const WIFI_ONLY = '仅 Wi-Fi 下显示图片';
const NEVER = '不显示图片';

const feedThumbs = (page: Page) => page.locator('page-home .news-row img.thumb');
const firstFocusPicture = (page: Page) => page.locator('page-home .focus-picture').first();

/** Whether the picture element has an address, and loaded it. */
const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.hasAttribute('src') && img.complete && img.naturalWidth > 0);

async function boxesOf(pictures: Locator) {
  return pictures.evaluateAll((all) =>
    all.map((img) => {
      const { width, height } = img.getBoundingClientRect();
      return [Math.round(width), Math.round(height)];
    }),
  );
}

test.describe('省流量模式', () => {
  const CASES: readonly [string, ConnectionKind, boolean][] = [
    [ALWAYS, 'cellular', true],
    [WIFI_ONLY, 'wifi', true],
    [WIFI_ONLY, 'unknown', true],
    [WIFI_ONLY, 'cellular', false],
    [NEVER, 'wifi', false],
  ];
  for (const [choice, connection, shown] of CASES) {
    test(`${choice} on a ${connection} connection ${shown ? 'shows' : 'withholds'} the pictures from the start`, async ({
      page,
    }) => {
      await emulateConnection(page, connection);
      await choosePictures(page, choice);
      const asked = recordRequests(page, PICTURES);
      await page.goto('about:blank');
      await openFeed(page);
      await expect(feedThumbs(page).first()).toBeVisible();
      if (shown) {
        await expect.poll(() => loaded(feedThumbs(page).first())).toBe(true);
        await expect.poll(() => loaded(firstFocusPicture(page))).toBe(true);
        return;
      }
      // The rows and the carousel keep each picture's box, on the placeholder tone.
      const placeholders = await boxesOf(feedThumbs(page));
      expect(await feedThumbs(page).evaluateAll((all) => all.filter((img) => img.hasAttribute('src')).length)).toBe(0);
      expect(await firstFocusPicture(page).getAttribute('src')).toBeNull();
      expect((await firstFocusPicture(page).boundingBox())?.height).toBeGreaterThan(100);
      await expect(page.locator('.boot-picture')).toHaveCount(0);
      expect(asked.map((request) => request.url())).toEqual([]);

      // Chosen otherwise, the pictures come into the same boxes at once.
      await page.locator('page-home ion-tab-button, ion-tab-button', { hasText: '我的' }).first().click();
      await page.getByText('系统设置').click();
      await page
        .locator('page-systemset ion-item', { hasText: '省流量模式' })
        .getByText(ALWAYS, { exact: true })
        .click();
      await expect.poll(async () => (await storeKeys(page))['pictureChoice']).toBe('always');
      await page.locator('page-systemset ion-back-button').click();
      await page.locator('ion-tab-button', { hasText: '资讯' }).click();
      await expect.poll(() => loaded(feedThumbs(page).first())).toBe(true);
      expect(await boxesOf(feedThumbs(page))).toEqual(placeholders);
    });
  }

  test('仅 Wi-Fi follows the connection as it changes', async ({ page }) => {
    await emulateConnection(page, 'wifi');
    await choosePictures(page, WIFI_ONLY);
    await openFeed(page);
    await expect.poll(() => loaded(feedThumbs(page).first())).toBe(true);
    await changeConnection(page, 'cellular');
    await expect(feedThumbs(page).first()).not.toHaveAttribute('src');
    await changeConnection(page, 'wifi');
    await expect.poll(() => loaded(feedThumbs(page).first())).toBe(true);
  });

  test('an article’s withheld picture loads alone on a tap, and the viewer shows only what was loaded', async ({
    page,
  }) => {
    await choosePictures(page, NEVER);
    await openFeed(page);
    const asked = recordRequests(page, PICTURES);
    await openArticleFromFeed(page, ARTICLE.title);
    const body = shownArticle(page).locator('.article-body');
    const placeholders = body.getByRole('button', { name: '点击加载图片' });
    await expect(placeholders).toHaveCount(2);
    expect((await placeholders.first().boundingBox())?.height).toBeGreaterThan(50);
    expect(asked).toEqual([]);

    await placeholders.first().click();
    const first = body.locator('img').first();
    await expect.poll(() => loaded(first)).toBe(true);
    await expect(placeholders).toHaveCount(1);
    expect(asked.map((request) => new URL(request.url()).pathname)).toEqual([
      new URL(await first.evaluate((img: HTMLImageElement) => img.src)).pathname,
    ]);
    // The tap loaded the picture and opened nothing; a tap on the text opens the viewer with it alone.
    await expect(shownArticle(page).locator('.viewer')).toHaveCount(0);
    await body.locator('p').first().click();
    await expect(shownArticle(page).locator('.viewer .viewer-picture')).toHaveCount(1);

    // By the keyboard too.
    await shownArticle(page).getByRole('button', { name: '关闭' }).click();
    await placeholders.first().focus();
    await page.keyboard.press('Enter');
    await expect(placeholders).toHaveCount(0);
    const second = body.locator('img').nth(1);
    await second.scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(second)).toBe(true);
  });
});
