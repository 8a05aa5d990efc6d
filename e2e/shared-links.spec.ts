/*
 * Follows a shared address from the site's share page into the web app, where the article must lie
 * over the feed so that going back lands there. A second test gives the app a share path without a
 * usable id and expects the plain feed.
 */
import { SERVER, expect, loadingOverlay, recordRequests, shownArticle, test } from './support';

// Demo content: article 102 of channel 11.
const ARTICLE = { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' };
const SHARE_PATH = `/web/display/detail/${ARTICLE.channel}/${ARTICLE.id}`;

test.describe('a shared link', () => {
  test("opens the article from the site's share page in the web app, over the feed", async ({ page }) => {
    // Recording starts before the first page loads, so the later comparison proves that the
    // article was fetched exactly once.
    const detail = recordRequests(page, '/detail/');
    await page.goto(`${SERVER}${SHARE_PATH}`);
    await expect(page.getByRole('heading', { name: ARTICLE.title })).toBeVisible();
    await expect(page.getByRole('link', { name: '打开 Brinova 阅读全文' })).toHaveAttribute(
      'href',
      `brinova:/${SHARE_PATH}`,
    );

    await page.getByRole('link', { name: '在网页中阅读' }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(detail.map((request) => new URL(request.url()).pathname)).toEqual([`/detail/${ARTICLE.id}`]);
    // The address keeps no share path, and the article sits on the 资讯 tab's stack.
    expect(new URL(page.url()).hash).toBe('');
    await shownArticle(page).locator('ion-back-button').click();
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-tab-button', { hasText: '资讯' })).toHaveClass(/tab-selected/);
  });

  test('opens nothing but the feed for a share path that names no article', async ({ page }) => {
    await page.goto('#/web/display/detail/11/not-an-id');
    // The feed is awaited first, because the absence of an article page would pass at once while
    // the app is still starting.
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-detail')).toHaveCount(0);
  });
});
