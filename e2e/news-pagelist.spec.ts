/*
 * Drives the channel article list in a browser and compares what it shows with what the server
 * answers. Tests that need real data first fetch channel 24's list directly, then install a
 * recorder or a route, and only then open the page, because the page asks for its list on opening.
 * One opening sends two requests to the same path, one for each client, so faked replies are told
 * apart by arrival number and not by address. Opening the page does not wait for the list; a test
 * waits for the rows and for the overlay to go before it draws conclusions.
 */
import { Page, Route } from '@playwright/test';
import { SERVER, expect, loadingOverlay, pullToRefresh, recordRequests, scrollToEnd, test } from './support';

interface Doc {
  DOCID: number;
  DOCCHANNEL: number;
  DOCTITLE: string;
  DOCPUBTIME: string;
  coverimg: string;
}

const rows = (page: Page) => page.locator('page-pagelist app-list-row');

/**
 * Uses the page's own request context, which `page.route` handlers do not intercept, so the result
 * is the server's list even where the page is given a faked one. The cast checks nothing: a reply
 * of another shape only shows up in the test that uses it.
 */
async function serverList(page: Page, channel: number): Promise<Doc[]> {
  return ((await (await page.request.get(`${SERVER}/newslist/${channel}/1`)).json()) as { newslist: Doc[] }).newslist;
}

/** Opens channel 24 the way the feed does, through the "更多" of 新锐声. */
async function openChannel24(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('page-home .xinruisheng .more').click();
  await expect(page.locator('page-pagelist')).toBeVisible();
}

/**
 * Numbers the requests from 1 in order of arrival, with a fresh count for each call. `answer` must
 * fulfil or continue its route, or that request stays pending. Install it before opening the page,
 * or the first requests go past it.
 */
async function newslistRoute(page: Page, answer: (route: Route, n: number) => Promise<void>): Promise<void> {
  let n = 0;
  await page.route(`${SERVER}/newslist/**`, (route) => answer(route, ++n));
}

test.describe('the channel article list', () => {
  test('asks /newslist/24/1 through both clients and lists the articles with date and time', async ({ page }) => {
    const docs = await serverList(page, 24);
    const sent = recordRequests(page, '/newslist/');
    await openChannel24(page);
    await expect(rows(page)).toHaveCount(docs.length);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Polled, because the rows can already be filled by one client while the other's request is
    // still to come. The exact array also rules out a third request.
    await expect.poll(() => sent.map((r) => new URL(r.url()).pathname)).toEqual(['/newslist/24/1', '/newslist/24/1']);
    await expect(rows(page).locator('.title')).toHaveText(docs.map((d) => d.DOCTITLE));
    // A server time of '2024-05-09 20:07:05' must show as '2024/05/09 20:07:05'. Only the first
    // row is compared by value; the loop below checks the form of the rest.
    const [date, time] = docs[0].DOCPUBTIME.split(' ');
    await expect(rows(page).first().locator('.foot')).toHaveText(`${date.replaceAll('-', '/')} ${time}`);
    for (const foot of await rows(page).locator('.foot').allTextContents()) {
      expect(foot).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  test('shows thumbnails only for articles with a cover, evening times in 24 hours, and opens an article', async ({
    page,
  }) => {
    const [doc] = await serverList(page, 24);
    // Two variations of one real article. The hour 20 would show a twelve-hour clock, and 'soon'
    // is no date at all, so it must come out unchanged. The separate DOCID 9001 lets the click
    // below prove which row was opened.
    const list = [
      { ...doc, DOCPUBTIME: '2024-05-09 20:07:05' },
      { ...doc, DOCID: 9001, coverimg: '', DOCPUBTIME: 'soon' },
    ];
    await newslistRoute(page, (route) => route.fulfill({ json: { channel: {}, newslist: list } }));
    const detail = recordRequests(page, '/relateNews/');
    await openChannel24(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('img.thumb')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('img.thumb')).toHaveCount(0);
    await expect(rows(page).locator('.foot')).toHaveText(['2024/05/09 20:07:05', 'soon']);
    await rows(page).nth(1).click();
    await expect(page.locator('page-detail')).toBeVisible();
    await expect
      .poll(() => detail.map((r) => new URL(r.url()).pathname))
      .toContain(`/relateNews/9001/${doc.DOCCHANNEL}`);
  });

  test('shows a time written with its offset in the zone of the phone', async ({ page }, testInfo) => {
    // 18:30 UTC: already the next morning in Shanghai, still the afternoon in São Paulo.
    const shown: Record<string, string> = {
      'Asia/Shanghai': '2024/05/10 02:30:00',
      'America/Sao_Paulo': '2024/05/09 15:30:00',
    };
    const zone = String(testInfo.project.use.timezoneId);
    // Stops with a clear message when a project runs in a zone missing from the table; otherwise
    // `shown[zone]` would be undefined further down.
    expect(Object.keys(shown), 'the zone the project sets').toContain(zone);

    const [doc] = await serverList(page, 24);
    // The same clock time twice, once with a Z and once without an offset. Only the first may be
    // converted; the second must read 18:30 in either zone.
    const list = [
      { ...doc, DOCPUBTIME: '2024-05-09T18:30:00Z' },
      { ...doc, DOCID: 9002, DOCPUBTIME: '2024-05-09 18:30:00' },
    ];
    await newslistRoute(page, (route) => route.fulfill({ json: { channel: {}, newslist: list } }));
    await openChannel24(page);
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
    await expect(rows(page).locator('.foot')).toHaveText([shown[zone], '2024/05/09 18:30:00']);
  });

  // Each case spoils one of the two replies and lets the other through to the server. The failures
  // differ in kind: an error status, and a successful reply whose body cannot be parsed.
  const oneFails: { name: string; answer: (route: Route, n: number) => Promise<void> }[] = [
    {
      name: 'the first client',
      answer: (route, n) => (n === 1 ? route.fulfill({ status: 500, body: '' }) : route.continue()),
    },
    {
      name: 'the second client',
      answer: (route, n) => (n === 2 ? route.fulfill({ body: 'not json' }) : route.continue()),
    },
  ];
  for (const { name, answer } of oneFails) {
    test(`with ${name} failing, the list still fills and the overlay goes`, async ({ page }) => {
      const docs = await serverList(page, 24);
      await newslistRoute(page, answer);
      await openChannel24(page);
      await expect(rows(page)).toHaveCount(docs.length);
      await expect(loadingOverlay(page)).toHaveCount(0);
    });
  }

  test('an empty list leaves the page empty; both clients failing on a refresh keep the earlier list', async ({
    page,
  }) => {
    const docs = await serverList(page, 24);
    const sent = recordRequests(page, '/newslist/');
    await openChannel24(page);
    await expect(rows(page)).toHaveCount(docs.length);
    await expect(loadingOverlay(page)).toHaveCount(0);

    // Added only after the first load, so the opening requests still reach the server and there is
    // a list to keep.
    await page.route(`${SERVER}/newslist/**`, (route) => route.fulfill({ status: 500, body: '' }));
    await pullToRefresh(page, page.locator('page-pagelist ion-content'));
    // Two requests from the opening plus two from the refresh. Without this wait the unchanged row
    // count below could pass before the refresh had asked for anything.
    await expect.poll(() => sent.length).toBe(4);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The refresher must be back at rest before the second pull, which could otherwise land while
    // the first is still finishing.
    await expect(page.locator('page-pagelist ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing)/);
    await expect(rows(page)).toHaveCount(docs.length);

    await page.unroute(`${SERVER}/newslist/**`);
    await page.route(`${SERVER}/newslist/**`, (route) => route.fulfill({ json: { channel: {}, newslist: [] } }));
    await pullToRefresh(page, page.locator('page-pagelist ion-content'));
    // A valid empty list does replace the rows, unlike the failed replies above.
    await expect(rows(page)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a reply without a list, or one of 5,000 articles with a 100,000-character title, breaks nothing', async ({
    page,
  }) => {
    const [doc] = await serverList(page, 24);
    // DOCIDs run from 0 to 4999. Index 0 is falsy and so gets the huge title, while index 1
    // becomes '第1篇', the row awaited below.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...doc,
      DOCID: i,
      DOCTITLE: i ? `第${i}篇` : '长'.repeat(100_000),
    }));
    await newslistRoute(page, (route, n) => route.fulfill({ json: n === 1 ? { newslist: null } : { newslist: many } }));
    await openChannel24(page);
    await expect(rows(page).nth(1).locator('.title')).toHaveText('第1篇');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Fewer than 100 row elements for 5,000 articles means that only a stretch of the list is in
    // the document at a time, so the full number has to be gathered by scrolling.
    expect(await rows(page).count()).toBeLessThan(100);
    expect(await scrollToEnd(page.locator('page-pagelist'), 'ion-content', 'app-list-row', 5000)).toBe(5000);
    await expect(rows(page).last().locator('.title')).toHaveText('第4999篇');
    expect((await rows(page).first().boundingBox())!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });
});
