import { Page } from '@playwright/test';
import {
  expect,
  keptReplies,
  leaveArticle,
  loginKeys,
  openArticleFromFeed,
  openSignedIn,
  recordRequests,
  registerUser,
  storeKeys,
  test,
} from './support';

// Demo content: article 102 is in the feed's news list.
const ARTICLE = { id: 102, title: '老城区十二条背街小巷完成改造' };

/** Caches as Angular's worker names them: a picture group's, the settings group's and the app's files. */
const PICTURE_CACHE = 'ngsw:/app/:1:data:pictures:cache';
const SETTINGS_CACHE = 'ngsw:/app/:1:data:settings:cache';
const APP_FILES_CACHE = 'ngsw:/app/:0123abcd:assets:app:cache';
/** The two pictures put in the picture cache: one tells its length, one does not. */
const PICTURE_BYTES = [40_000, 25_000];

async function fillWorkerCaches(page: Page): Promise<void> {
  await page.evaluate(
    async ({ pictures, settings, appFiles, sizes }) => {
      const picturesCache = await caches.open(pictures);
      await picturesCache.put(
        '/static/img/cached-1.png',
        new Response(new Uint8Array(sizes[0]), { headers: { 'content-length': String(sizes[0]) } }),
      );
      await picturesCache.put('/static/img/cached-2.png', new Response(new Uint8Array(sizes[1])));
      await (await caches.open(settings)).put('/app/config.json', new Response('{}'));
      await (await caches.open(appFiles)).put('/app/main.js', new Response('x'.repeat(5000)));
    },
    { pictures: PICTURE_CACHE, settings: SETTINGS_CACHE, appFiles: APP_FILES_CACHE, sizes: PICTURE_BYTES },
  );
}

function cacheEntries(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    async (names) => {
      const counts: Record<string, number> = {};
      for (const name of names) counts[name] = (await (await caches.open(name)).keys()).length;
      return counts;
    },
    [PICTURE_CACHE, SETTINGS_CACHE, APP_FILES_CACHE],
  );
}

/** The bytes the store's kept values take, as JSON text in UTF-8. */
const textBytes = (value: unknown) => Buffer.byteLength(typeof value === 'string' ? value : JSON.stringify(value));

/** A size as the row shows it, back in bytes, with how far its rounding may be off. */
function shownBytes(text: string): { bytes: number; within: number } {
  const [, number, unit] = /^(\d+(?:\.\d)?) (B|KB|MB)$/.exec(text) ?? [];
  const scale = { B: 1, KB: 1024, MB: 1024 * 1024 }[unit as 'B' | 'KB' | 'MB'];
  return { bytes: Number(number) * scale, within: unit === 'B' ? 0 : scale * 0.05 };
}

test.describe('清除缓存', () => {
  test('shows what the kept replies, the picture caches and the read marks take, and clears only them', async ({
    page,
  }) => {
    const keys = await loginKeys(page.request, await registerUser(page.request));
    const settings = { colourScheme: 'dark', textSize: 'large', pictureChoice: 'wifi' };
    await openSignedIn(page, { ...keys, ...settings });
    await openArticleFromFeed(page, ARTICLE.title);
    await leaveArticle(page);
    await expect.poll(async () => Object.keys(await keptReplies(page)).length).toBeGreaterThan(3);
    await expect.poll(async () => (await storeKeys(page))['readArticles']).toEqual([String(ARTICLE.id)]);
    await fillWorkerCaches(page);

    const kept = await keptReplies(page);
    const expected =
      Object.values(kept).reduce<number>((sum, value) => sum + textBytes(value), 0) +
      textBytes([String(ARTICLE.id)]) +
      PICTURE_BYTES[0] +
      PICTURE_BYTES[1];
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.getByText('系统设置').click();
    const row = page.locator('page-systemset ion-item.clear-cache');
    await expect(row.locator('.cache-size')).toHaveText(/\d/);
    const shown = shownBytes((await row.locator('.cache-size').textContent()) ?? '');
    expect(Math.abs(shown.bytes - expected)).toBeLessThanOrEqual(shown.within);

    // Asked first: a cancel keeps everything.
    const alert = page.locator('ion-alert');
    await row.click();
    await expect(alert).toContainText('确定清除缓存？');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    expect(Object.keys(await keptReplies(page)).length).toBe(Object.keys(kept).length);

    // The reader's history of articles is theirs, as the favourites are: a clear leaves it.
    const history = (await storeKeys(page))['readingHistory'];
    expect(history).toHaveLength(1);
    const sent = recordRequests(page, '/');
    await row.click();
    await alert.getByRole('button', { name: '清除' }).click();
    await expect(row.locator('.cache-size')).toHaveText('0 B');
    expect(await keptReplies(page)).toEqual({});
    expect(await storeKeys(page)).toEqual({ ...keys, ...settings, readArticles: [], readingHistory: history });
    expect(await cacheEntries(page)).toEqual({ [PICTURE_CACHE]: 0, [SETTINGS_CACHE]: 1, [APP_FILES_CACHE]: 1 });
    expect(sent.map((request) => request.url())).toEqual([]);

    // The lists show every row unread again; the sign-in still holds.
    await page.locator('page-systemset ion-back-button').click();
    await page.locator('ion-tab-button', { hasText: '资讯' }).click();
    await expect(page.locator('page-home .news-row .title').first()).toBeVisible();
    await expect(page.locator('page-home .news-row .title.read')).toHaveCount(0);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page.locator('page-about').getByText(keys.name as string)).toBeVisible();
  });
});
