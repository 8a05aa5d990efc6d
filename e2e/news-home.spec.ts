import { Page, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  heldBack,
  loadingOverlay,
  openFeed,
  pullToRefresh,
  recordRequests,
  serverJson,
  startReading,
  swipeOn,
  test,
} from './support';

interface Item {
  relateid: number;
  cid: number;
  type?: string;
  pic: string;
  title: string;
}
interface Feed {
  jiaodiantu: Item[];
  xinwenliebiao: Item[];
  Qingmingyaji: Item[];
  xinruisheng: Item[];
  shenduhui: Item[];
}

async function answerIndexWith(page: Page, body: unknown): Promise<void> {
  await page.route(`${SERVER}/index`, (route) => route.fulfill({ json: body }));
}

/** The requests to the content server's endpoints, leaving out the app's files and pictures. */
function serverCalls(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === SERVER && !/^\/(app|static)\//.test(url.pathname)) sent.push(url.pathname);
  });
  return sent;
}

const home = (page: Page) => page.locator('page-home');

/** Back to the page beneath, as the back arrow does. */
async function goBack(page: Page): Promise<void> {
  await page
    .locator('page-home')
    .evaluate((home) => (home.parentElement as unknown as { pop(): Promise<unknown> }).pop());
}

/** The dots the focus carousel drew in its shadow root. */
function pageDots(page: Page): Promise<number> {
  return home(page)
    .locator('swiper-container.focus')
    .evaluate((el) => el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0);
}

test.describe('the home feed', () => {
  test('cuts the news list and 新锐声 to three, 深读荟 to one, and shows both carousels whole', async ({ page }) => {
    const feed = await serverJson<Feed>(page.request, '/index');
    expect(feed.xinwenliebiao.length).toBeGreaterThan(3);
    expect(feed.xinruisheng.length).toBeGreaterThan(3);
    expect(feed.shenduhui.length).toBeGreaterThan(1);
    await openFeed(page);
    await expect(home(page).locator('.news-row')).toHaveCount(3);
    await expect(home(page).locator('.news-row .title')).toHaveText(feed.xinwenliebiao.slice(0, 3).map((i) => i.title));
    await expect(home(page).locator('.ruisheng-entry')).toHaveCount(3);
    await expect(home(page).locator('.shendu-entry')).toHaveCount(1);
    await expect(home(page).locator('.focus-slide')).toHaveCount(feed.jiaodiantu.length);
    await expect(home(page).locator('.qingming-slide')).toHaveCount(feed.Qingmingyaji.length);
    await startReading(page);
    await expect.poll(() => pageDots(page)).toBe(feed.jiaodiantu.length);
  });

  test('keeps short lists whole, long carousels whole, and pictures only where there is one', async ({ page }) => {
    const feed = await serverJson<Feed>(page.request, '/index');
    const many = Array.from({ length: 12 }, (_, i) => ({
      ...feed.jiaodiantu[0],
      relateid: 900 + i,
      title: `焦点${i}`,
    }));
    const noPicture = (item: Item) => ({ ...item, pic: '' });
    await answerIndexWith(page, {
      ...feed,
      jiaodiantu: many,
      Qingmingyaji: many,
      xinwenliebiao: [feed.xinwenliebiao[0], noPicture(feed.xinwenliebiao[1])],
      xinruisheng: [noPicture(feed.xinruisheng[0])],
      shenduhui: [noPicture(feed.shenduhui[0])],
    });
    await openFeed(page);
    await expect(home(page).locator('.news-row')).toHaveCount(2);
    await expect(home(page).locator('.news-row').nth(0).locator('img.thumb')).toHaveCount(1);
    await expect(home(page).locator('.news-row').nth(1).locator('img.thumb')).toHaveCount(0);
    await expect(home(page).locator('.ruisheng-entry')).toHaveCount(1);
    await expect(home(page).locator('.ruisheng-entry img')).toHaveCount(0);
    await expect(home(page).locator('.shendu-entry img')).toHaveCount(0);
    await expect(home(page).locator('.shendu-title')).toHaveText(feed.shenduhui[0].title);
    await expect(home(page).locator('.focus-slide')).toHaveCount(12);
    await expect(home(page).locator('.qingming-slide')).toHaveCount(12);
    await startReading(page);
    await expect.poll(() => pageDots(page)).toBe(12);
    // Only the first focus picture is on screen at start; the others wait until needed.
    await expect(home(page).locator('.focus-picture').first()).not.toHaveAttribute('loading', 'lazy');
    await expect(home(page).locator('.focus-picture').nth(1)).toHaveAttribute('loading', 'lazy');
  });

  test('shows the news row meta line: type, three no-break spaces, date, and the view count', async ({ page }) => {
    const feed = await serverJson<Feed>(page.request, '/index');
    await openFeed(page);
    const first = feed.xinwenliebiao[0] as Item & { pubdate: string; view: number };
    await expect(home(page).locator('.news-row .news-meta').first()).toHaveText(
      `${first.type}\u00a0\u00a0\u00a0${first.pubdate}`,
    );
    await expect(home(page).locator('.news-row .news-view').first()).toHaveText(String(first.view));
  });

  test('starts the channel strip with an inert "推荐", then the channels in order', async ({ page }) => {
    const { channels } = (await (await page.request.get(`${SERVER}/channels`)).json()) as {
      channels: { channelid: number; title: string }[];
    };
    const newslist = recordRequests(page, '/newslist/');
    await openFeed(page);
    const strip = home(page).locator('.channel-strip .channel');
    await expect(strip).toHaveText(['推荐', ...channels.map((c) => c.title)]);
    // Five channels fit across the screen; the rest is reached by swiping.
    const stripWidth = (await home(page).locator('.channel-strip').boundingBox())!.width;
    expect((await strip.first().boundingBox())!.width).toBeCloseTo(stripWidth / 5, 0);

    await strip.first().click();
    await appSettled(page);
    await expect(page.locator('page-pagelist')).toHaveCount(0);

    await strip.nth(2).click();
    await expect(page.locator('page-pagelist')).toBeVisible();
    await expect
      .poll(() => newslist.map((r) => new URL(r.url()).pathname))
      .toContain(`/newslist/${channels[1].channelid}/1`);
  });

  const qingmingKinds = [
    { kind: 'topic-kind', type: '话题', opens: 'page-bbsdetail', asks: (i: Item) => [`/subject/${i.relateid}`] },
    {
      kind: 'article-kind',
      type: '资讯',
      opens: 'page-detail',
      asks: (i: Item) => [`/detail/${i.relateid}`, `/relateNews/${i.relateid}/${i.cid}`],
    },
    { kind: 'type-less', type: undefined, opens: 'page-bbsdetail', asks: (i: Item) => [`/subject/${i.relateid}`] },
  ];
  for (const { kind, type, opens, asks } of qingmingKinds) {
    test(`a ${kind} 清茗雅集 entry opens ${opens} with its ids`, async ({ page }) => {
      const feed = await serverJson<Feed>(page.request, '/index');
      const source = feed.Qingmingyaji.find((i) => (i.type === '资讯') === (type === '资讯'))!;
      const entry = { ...source, type };
      await answerIndexWith(page, { ...feed, Qingmingyaji: [entry, ...feed.Qingmingyaji] });
      const sent = serverCalls(page);
      await openFeed(page);
      await home(page).locator('.qingming-picture').first().click();
      await expect(page.locator(opens)).toBeVisible();
      await expect.poll(() => sent).toEqual(expect.arrayContaining(asks(entry)));
    });
  }

  test('"更多" of 清茗雅集 selects the "话题" tab and pushes nothing', async ({ page }) => {
    await openFeed(page);
    await home(page).locator('.qingming .more').click();
    await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
    await expect(page.locator('page-bbs')).toBeVisible();
    await appSettled(page);
    expect(await home(page).evaluate((el) => el.parentElement?.childElementCount)).toBe(1);
  });

  for (const { column, channel } of [
    { column: 'xinruisheng', channel: 24 },
    { column: 'shenduhui', channel: 18 },
  ]) {
    test(`"更多" of ${column} opens channel ${channel}`, async ({ page }) => {
      const newslist = recordRequests(page, '/newslist/');
      await openFeed(page);
      await home(page).locator(`.${column} .more`).click();
      await expect(page.locator('page-pagelist')).toBeVisible();
      await expect.poll(() => newslist.map((r) => new URL(r.url()).pathname)).toContain(`/newslist/${channel}/1`);
    });
  }

  test('a news row, a focus picture and the column entries open their article', async ({ page }) => {
    const feed = await serverJson<Feed>(page.request, '/index');
    const detail = recordRequests(page, '/relateNews/');
    await openFeed(page);
    const entries = [
      { tap: home(page).locator('.focus-picture').first(), item: feed.jiaodiantu[0] },
      { tap: home(page).locator('.news-row').nth(1), item: feed.xinwenliebiao[1] },
      { tap: home(page).locator('.ruisheng-entry').nth(2), item: feed.xinruisheng[2] },
      { tap: home(page).locator('.shendu-entry'), item: feed.shenduhui[0] },
    ];
    for (const { tap, item } of entries) {
      await tap.click();
      await expect(page.locator('page-detail')).toBeVisible();
      await expect
        .poll(() => detail.map((r) => new URL(r.url()).pathname).at(-1))
        .toBe(`/relateNews/${item.relateid}/${item.cid}`);
      await goBack(page);
      await expect(page.locator('page-detail')).toHaveCount(0);
    }
  });

  test('coming back from a pushed page sends no request', async ({ page }) => {
    await openFeed(page);
    const sent = serverCalls(page);
    await page.locator('page-home .search-button').click();
    await expect(page.locator('page-search')).toBeVisible();
    await page.locator('page-search ion-back-button').click();
    await expect(page.locator('page-search')).toHaveCount(0);
    await home(page).locator('.news-row').first().click();
    await expect(page.locator('page-detail')).toBeVisible();
    const whileOpen = sent.length;
    await goBack(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await appSettled(page);
    expect(sent.length).toBe(whileOpen);
    expect(sent).not.toContain('/index');
  });

  test('pull-to-refresh asks /index again under the overlay and ends both', async ({ page }) => {
    const index = recordRequests(page, '/index');
    await openFeed(page);
    expect(index).toHaveLength(1);
    const { release, released } = heldBack();
    await page.route(`${SERVER}/index`, async (route) => {
      await released;
      await route.continue();
    });
    await pullToRefresh(page);
    await expect(loadingOverlay(page)).toBeVisible();
    await expect(page.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    expect(index).toHaveLength(2);
    release();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('/channels answering first fills the strip while the overlay stays until /index answers', async ({ page }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/index`, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('./');
    await expect(home(page).locator('.channel-strip .channel').nth(1)).toBeAttached();
    await expect(loadingOverlay(page)).toBeVisible();
    release();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(home(page).locator('.news-row')).toHaveCount(3);
  });
});

const failures: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'HTTP 500', answer: (route) => route.fulfill({ status: 500, json: { error: -2, info: 'down' } }) },
  {
    name: 'a body that is not JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops' }),
  },
  {
    name: 'a reply without xinwenliebiao',
    answer: (route) => route.fulfill({ json: { jiaodiantu: null, shenduhui: 'x' } }),
  },
  { name: 'no connection', answer: (route) => route.abort('connectionfailed') },
];

test.describe('the home feed when /index fails', () => {
  for (const { name, answer } of failures) {
    test(`with ${name}, a refresh ends overlay and refresher and keeps the earlier feed`, async ({ page }) => {
      const feed = await serverJson<Feed>(page.request, '/index');
      await openFeed(page);
      await page.route(`${SERVER}/index`, answer);
      await pullToRefresh(page);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(home(page).locator('.news-row .title')).toHaveText(
        feed.xinwenliebiao.slice(0, 3).map((i) => i.title),
      );
      await expect(home(page).locator('.focus-slide')).toHaveCount(feed.jiaodiantu.length);
      await expect(home(page).locator('.shendu-entry')).toHaveCount(1);
    });

    test(`with ${name} on the first load, the overlay goes and the headings stay`, async ({ page }) => {
      await page.route(`${SERVER}/index`, answer);
      await page.goto('./');
      await expect(home(page).locator('.channel-strip .channel').nth(1)).toBeAttached();
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(home(page).locator('.news-row')).toHaveCount(0);
      await expect(home(page).locator('.column-title')).toHaveText(['清茗雅集', '新锐声', '深读荟']);
    });
  }

  test('with both requests failing, the strip shows "推荐" alone', async ({ page }) => {
    await page.route(`${SERVER}/index`, (route) => route.fulfill({ status: 500, body: '' }));
    await page.route(`${SERVER}/channels`, (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('./');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(home(page).locator('.channel-strip .channel')).toHaveText(['推荐']);
  });

  test('survives a feed of 5,000 entries and a 100,000-character title: a few slides drawn, more as they are swiped to', async ({
    page,
  }) => {
    const feed = await serverJson<Feed>(page.request, '/index');
    const long = '长'.repeat(100_000);
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...feed.xinwenliebiao[0], relateid: i, title: `${i}` }));
    await answerIndexWith(page, {
      ...feed,
      jiaodiantu: many,
      Qingmingyaji: many,
      xinwenliebiao: [{ ...feed.xinwenliebiao[0], title: long }],
    });
    await page.goto('./');
    await expect(home(page).locator('.focus-slide .focus-title').first()).toHaveText('0');
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await home(page).locator('.focus-slide').count()).toBeLessThan(100);
    const row = await home(page).locator('.news-row').boundingBox();
    expect(row!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The row shows the start of the title, and keeps all of it as its name.
    const newsRow = home(page).locator('.news-row');
    expect((await newsRow.locator('.title').textContent())!.length).toBeLessThan(1000);
    expect((await newsRow.getAttribute('aria-label'))?.length).toBe(long.length);

    for (const carousel of ['.focus', '.qingming-carousel']) {
      const { shown, drawn } = await swipeOn(home(page).locator(carousel), 25);
      expect(shown).toBe(25);
      expect(drawn).toBeLessThan(100);
    }
    await expect(home(page).locator('.focus-slide').nth(25).locator('.focus-title')).toHaveText('25');
  });
});
