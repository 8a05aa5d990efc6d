/*
 * Checks the page that lists the articles a reader has opened: its order and day headings, its
 * limit of 200, clearing it, and opening its rows with and without a network. Entries come either
 * from really opening articles in the feed or from a prepared store, whose times are set back by
 * seconds or whole days to fill chosen headings. Day limits are worked out in the phone's zone,
 * not that of the machine running the tests. Most checks then go from the feed to the history by
 * the 我的 tab, and compare the rows with the store where it matters.
 */
import { Page } from '@playwright/test';
import {
  expect,
  leaveArticle,
  loadingOverlay,
  openArticleFromFeed,
  openFeed,
  openWithStore,
  scrollToEnd,
  shownArticle,
  storeKeys,
  test,
} from './support';

// Demo content: two articles of the feed's news list.
const FIRST = { id: '102', title: '老城区十二条背街小巷完成改造' };
const DAY_MS = 86_400_000;
/** The phone's zone of these tests (Asia/Shanghai) is 8 hours east of UTC, all year. */
const ZONE_OFFSET_MS = 8 * 3_600_000;

/** The first moment of today, and the date `days` before it, as the phone's calendar has them. */
function phoneDay(days: number): { start: number; date: string } {
  // Moving the clock 8 hours ahead lets toISOString, which writes UTC, give the phone's date. At
  // 20:00 UTC the moved clock reads 04:00 of the next day, so that day is taken, and its start
  // comes out as 16:00 UTC, four hours earlier.
  const local = new Date(Date.now() + ZONE_OFFSET_MS - days * DAY_MS);
  const date = local.toISOString().slice(0, 10);
  return { start: Date.parse(`${date}T00:00:00+08:00`), date };
}

const historyPage = (page: Page) => page.locator('page-history');
const rowTitles = (page: Page) => historyPage(page).locator('.history-row .title');
/**
 * Headings and titles in one locator come back in page order, so a single comparison proves both
 * the order and which heading a row stands under.
 */
const lines = (page: Page) => historyPage(page).locator('.history-day, .history-row .title');

async function openHistory(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('page-about ion-item', { hasText: '浏览历史' }).click();
  await expect(historyPage(page)).toBeVisible();
  // Ionic sets this class once the page change is over; going on earlier could tap a page that is
  // still moving.
  await expect(page.locator('page-about')).toHaveClass(/ion-page-hidden/);
}

async function secondFeedTitle(page: Page): Promise<string> {
  const title = await page.locator('page-home .news-row .title').nth(1).textContent();
  // Were the second row the same article, opening both would leave one entry and the order could
  // not be tested.
  if (!title || title.trim() === FIRST.title) throw new Error('the feed has no second article');
  return title.trim();
}

/** A kept history entry, opened at `at`. */
const kept = (id: number, at: number) => ({
  id: String(id),
  channel: '11',
  title: `旧文章${id}`,
  picture: '',
  openedAt: at,
});

test.describe('浏览历史', () => {
  test('lists the opened articles newest first under 今天, each once; a row opens its article; kept after a restart', async ({
    page,
  }) => {
    await openFeed(page);
    const second = await secondFeedTitle(page);
    await openArticleFromFeed(page, FIRST.title);
    await leaveArticle(page);
    await openArticleFromFeed(page, second);
    await leaveArticle(page);
    await openHistory(page);
    // The article opened last comes first, and both share one heading.
    await expect(lines(page)).toHaveText(['今天', second, FIRST.title]);

    await historyPage(page).locator('.history-row', { hasText: FIRST.title }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(FIRST.title);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await leaveArticle(page);
    // Opening a row from the history counts as a new visit: the article moves to the top and its
    // earlier entry goes, so there are still two rows.
    await expect(lines(page)).toHaveText(['今天', FIRST.title, second]);

    await page.reload();
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await openHistory(page);
    await expect(lines(page)).toHaveText(['今天', FIRST.title, second]);
    const stored = (await storeKeys(page))['readingHistory'] as { id: string; channel: string; title: string }[];
    // Only these fields are compared, since the entry also carries the time of opening, which the
    // test cannot know.
    expect(stored[0]).toMatchObject({ id: FIRST.id, channel: '11', title: FIRST.title });
  });

  test('groups the days under 今天, 昨天 and their dates, keeps the latest 200, and drops damaged entries alone', async ({
    page,
  }) => {
    const today = phoneDay(0);
    const yesterday = phoneDay(1);
    const older = phoneDay(3);
    // 197 entries with ids 10003 to 10199, 50 to a day: i from 0 to 49 falls four days back, 50 to
    // 99 five, 100 to 149 six, and the last 47 seven. Each is a minute past midnight, well inside
    // its day.
    const earlier = Array.from({ length: 197 }, (_, i) =>
      kept(10_003 + i, phoneDay(4 + Math.floor(i / 50)).start + 60_000),
    );
    // Three good entries and the 197 make exactly 200, with three damaged ones among them: null,
    // an object without a time and a plain string. Opening one more article makes 201, so the
    // oldest, 10199, goes and 10198 ends the list. Had the damaged ones been counted, the last id
    // would be a different one.
    await openWithStore(page, {
      readingHistory: [
        kept(10_000, today.start + 1_000),
        null,
        { id: '10001', title: '没有时间' },
        'not an entry',
        kept(10_001, yesterday.start + 1_000),
        kept(10_002, older.start + 1_000),
        ...earlier,
      ],
    });
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await openArticleFromFeed(page, FIRST.title);
    await leaveArticle(page);
    await expect
      .poll(async () => {
        const stored = (await storeKeys(page))['readingHistory'] as { id: string }[];
        return [stored.length, stored[0]?.id, stored.at(-1)?.id];
      })
      .toEqual([200, FIRST.id, '10198']);

    await openHistory(page);
    await expect(lines(page).first()).toHaveText('今天');
    await expect(lines(page).nth(1)).toHaveText(FIRST.title);
    await expect(lines(page).nth(2)).toHaveText('旧文章10000');
    await expect(lines(page).nth(3)).toHaveText('昨天');
    await expect(lines(page).nth(4)).toHaveText('旧文章10001');
    await expect(lines(page).nth(5)).toHaveText(older.date);
    await expect(lines(page).nth(6)).toHaveText('旧文章10002');
    await expect(lines(page).nth(7)).toHaveText(phoneDay(4).date);
    // Drawn as the reader scrolls: all 200 rows under one heading a day.
    expect(await scrollToEnd(historyPage(page), 'ion-content', '.history-row', 200)).toBe(200);
    // No entry is two days old, so that day gets no heading. Rows drawn later must join their
    // day's heading and not repeat it.
    await expect(historyPage(page).locator('.history-day')).toHaveText([
      '今天',
      '昨天',
      older.date,
      ...[4, 5, 6, 7].map((days) => phoneDay(days).date),
    ]);
  });

  test('清空 asks first: 取消 keeps the history, 清空 empties the page and the store', async ({ page }) => {
    // Only titles are compared in this test, so it does not matter if a run just after midnight
    // puts these entries under 昨天.
    await openWithStore(page, { readingHistory: [kept(1, Date.now() - 1_000), kept(2, Date.now() - 2_000)] });
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    await openHistory(page);
    await expect(rowTitles(page)).toHaveText(['旧文章1', '旧文章2']);

    const alert = page.locator('ion-alert');
    await historyPage(page).getByRole('button', { name: '清空' }).click();
    await expect(alert).toContainText('确定清空全部浏览历史？');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    // The rows are counted only after the alert has gone, when 取消 has had its effect.
    await expect(rowTitles(page)).toHaveCount(2);

    await historyPage(page).getByRole('button', { name: '清空' }).click();
    // The page and the alert both have a button named 清空, so the search is limited to the alert.
    await alert.getByRole('button', { name: '清空' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rowTitles(page)).toHaveCount(0);
    await expect(historyPage(page).getByText('暂无浏览历史')).toBeVisible();
    await expect.poll(async () => (await storeKeys(page))['readingHistory']).toEqual([]);
  });

  test('offline, a row whose article is kept opens it from the kept copy; one not kept says so', async ({ page }) => {
    // This entry exists only in the history; its article is never opened online here, so no copy
    // of it can have been kept.
    await openWithStore(page, { readingHistory: [kept(10_500, Date.now() - 60_000)] });
    await expect(page.locator('page-home .news-row').first()).toBeVisible();
    // Opened while the server still answers, which is what leaves a copy to read offline.
    await openArticleFromFeed(page, FIRST.title);
    await leaveArticle(page);
    await openHistory(page);
    await expect(rowTitles(page)).toHaveText([FIRST.title, '旧文章10500']);

    // The content server is out of reach from here on.
    await page.route(
      (url) => ['/detail', '/relateNews'].some((path) => url.pathname.startsWith(path)),
      (route) => route.abort('internetdisconnected'),
    );
    await historyPage(page).locator('.history-row', { hasText: FIRST.title }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(FIRST.title);
    // The history entry already holds the title, so only a filled body shows that the article
    // itself was read from the copy.
    await expect(shownArticle(page).locator('.article-body')).not.toBeEmpty();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await leaveArticle(page);

    await historyPage(page).locator('.history-row', { hasText: '旧文章10500' }).click();
    await expect(shownArticle(page).locator('.not-kept')).toContainText('当前网络不可用，文章暂未缓存');
    // The loading overlay has to go when the article cannot be had, too, or it would cover the
    // message.
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});
