import { Page, Route } from '@playwright/test';
import {
  POLICY_BLOCKED,
  SERVER,
  appSettled,
  expect,
  loadingOverlay,
  openArticleFromFeed,
  openFeed,
  leaveArticle,
  pullToRefresh,
  recordRequests,
  shownArticle,
  test,
} from './support';

// Demo content: article 102 (channel 11) has two body pictures and related articles of its
// channel, among them 101 (three pictures) and 103 (none).
const ARTICLE = { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' };
const WITH_THREE_PICTURES = '青澜江滨步道全线贯通 市民家门口多了一条“绿项链”';
const WITHOUT_PICTURES = '城东新建口袋公园开放 夜间照明同步启用';

const picture = (name: string) => `${SERVER}/static/img/${name}.svg`;

/** Answers every `/detail` request with the demo article changed by `change`. */
async function changeArticle(page: Page, change: (article: Record<string, unknown>) => Record<string, unknown>) {
  await page.route(`${SERVER}/detail/**`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: change((await reply.json()) as Record<string, unknown>) });
  });
}

function viewerPictures(page: Page) {
  return shownArticle(page).locator('.viewer .viewer-picture');
}

async function sourcesOf(page: Page) {
  return viewerPictures(page).evaluateAll((pictures) => pictures.map((img) => (img as HTMLImageElement).src));
}

test.describe('the article page', () => {
  test('opens from the feed with its head, styled body and related articles', async ({ page }) => {
    const detail = recordRequests(page, '/detail/');
    const related = recordRequests(page, '/relateNews/');
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);

    const article = shownArticle(page);
    await expect(article.locator('.article-source')).toHaveText('青澜日报');
    await expect(article.locator('.article-time')).toHaveText('2025-05-08 09:30:00');
    const styled = article.locator('.article-body p').first();
    await expect(styled).toHaveAttribute('style', 'text-indent:2em');
    await expect(styled).toHaveCSS('text-indent', /^\d+(\.\d+)?px$/);
    await expect(article.locator('.article-body img')).toHaveCount(2);
    await expect(article.getByText('相关推荐')).toBeVisible();
    await expect(article.locator('.related-row').first()).toBeVisible();
    await expect(article.locator('.share-bar .share-control')).toHaveText(['分享好友', '分享朋友圈', '加入收藏']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(detail.map((r) => new URL(r.url()).pathname)).toEqual([`/detail/${ARTICLE.id}`]);
    expect(related.map((r) => new URL(r.url()).pathname)).toEqual([`/relateNews/${ARTICLE.id}/${ARTICLE.channel}`]);
  });

  test('slides in with its head alone; the share bar, the pull-to-refresh control and the related rows follow in that order', async ({
    page,
  }) => {
    await openFeed(page);
    // What the page holds as it starts to slide in and once it has slid in, and the parts that
    // each later change of the page brought.
    await page.evaluate(() => {
      const parts = { 'share bar': '.share-bar', refresher: 'app-page-refresher', 'related rows': '.related-row' };
      const present = (detail: Element) =>
        Object.entries(parts)
          .filter(([, selector]) => detail.querySelector(selector))
          .map(([name]) => name);
      const seen: { arrivals: string[][]; [moment: string]: string[][] | string[] } = { arrivals: [] };
      for (const moment of ['ionViewWillEnter', 'ionViewDidEnter'])
        document.addEventListener(
          moment,
          ({ target }) =>
            (target as Element).localName === 'page-detail' && (seen[moment] ??= present(target as Element)),
          true,
        );
      const arrived = new Set<string>();
      new MutationObserver(() => {
        const detail = document.querySelector('page-detail');
        const news = detail ? present(detail).filter((name) => !arrived.has(name)) : [];
        for (const name of news) arrived.add(name);
        if (news.length) seen.arrivals.push(news);
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { detailParts: typeof seen }).detailParts = seen;
    });
    await openArticleFromFeed(page, ARTICLE.title);
    await expect(shownArticle(page).locator('.related-row').first()).toBeVisible();

    const seen = await page.evaluate(() => (window as unknown as { detailParts: unknown }).detailParts);
    expect(seen).toEqual({
      ionViewWillEnter: [],
      ionViewDidEnter: [],
      arrivals: [['share bar'], ['refresher'], ['related rows']],
    });
  });

  test('the feed it covers stays laid out but out of reach, and is in reach again once the article is left', async ({
    page,
  }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const row = page.locator('page-home app-list-row').first();
    const takesFocus = () =>
      row.evaluate((element: HTMLElement) => (element.focus(), document.activeElement === element));
    // Laid out: the row keeps its box beneath the article, so going back draws nothing anew.
    expect((await row.boundingBox())?.height).toBeGreaterThan(0);
    expect(await takesFocus()).toBe(false);
    await expect(page.locator('page-home')).toHaveAttribute('aria-hidden', 'true');

    await leaveArticle(page);
    expect(await takesFocus()).toBe(true);
  });

  test('a finger put down on a row and scrolled away asks nothing; a tap then asks for the article and its related list once each', async ({
    page,
  }) => {
    await openFeed(page);
    const asked = recordRequests(page, '/');
    // Requests to the content server's endpoints: not the app's code, nor pictures.
    const apiPaths = () =>
      asked
        .map((request) => new URL(request.url()).pathname)
        .filter((path) => !path.startsWith('/app/') && !path.startsWith('/static/'));
    const row = page.locator('page-home .news-row', { hasText: ARTICLE.title });
    const box = await row.boundingBox();
    if (!box) throw new Error('no row to touch');
    const finger = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height / 2) });
    for (let step = 1; step <= 6; step++) {
      await finger.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + box.height / 2 - step * 30),
      });
    }
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await appSettled(page);
    expect(apiPaths()).toEqual([]);
    await expect(page.locator('page-detail')).toHaveCount(0);

    await row.tap();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    await expect(shownArticle(page).locator('.related-row').first()).toBeVisible();
    expect(apiPaths()).toEqual([`/detail/${ARTICLE.id}`, `/relateNews/${ARTICLE.id}/${ARTICLE.channel}`]);
  });

  test('a related row pushes the next article with its own id and channel', async ({ page }) => {
    const detail = recordRequests(page, '/detail/');
    const related = recordRequests(page, '/relateNews/');
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.related-row', { hasText: WITH_THREE_PICTURES }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(WITH_THREE_PICTURES);
    await expect(page.locator('page-detail')).toHaveCount(2);
    expect(detail.map((r) => new URL(r.url()).pathname)).toEqual(['/detail/102', '/detail/101']);
    expect(related.map((r) => new URL(r.url()).pathname)).toEqual(['/relateNews/102/11', '/relateNews/101/11']);

    await leaveArticle(page);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    await expect(page.locator('page-detail')).toHaveCount(1);
  });

  test('a pull-to-refresh loads the article again behind an overlay, which its answer ends', async ({ page }) => {
    const detail = recordRequests(page, '/detail/');
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    let answer: () => void = () => undefined;
    await page.route(`${SERVER}/detail/**`, async (route) => {
      await new Promise<void>((release) => (answer = release));
      await route.continue();
    });

    await pullToRefresh(page, shownArticle(page).locator('ion-content'));

    await expect.poll(() => detail.length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(1);
    answer();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(shownArticle(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
  });

  test('a feed item without a channel opens its article and asks for no related articles', async ({ page }) => {
    await page.route(`${SERVER}/index`, async (route) => {
      const reply = await route.fetch();
      const feed = (await reply.json()) as { xinwenliebiao: Record<string, unknown>[] };
      delete feed.xinwenliebiao[0]['cid'];
      await route.fulfill({ response: reply, json: feed });
    });
    const related = recordRequests(page, '/relateNews');
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await expect(shownArticle(page).getByText('相关推荐')).toBeVisible();
    await expect(shownArticle(page).locator('.related-row')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(related).toEqual([]);
  });

  test('asks for a body picture far down only once the reader scrolls near it, then shows it', async ({ page }) => {
    const near = `${picture('photo-102-1')}?near`;
    const far = `${picture('photo-102-2')}?far`;
    // One paragraph of some four hundred lines (one piece of the body, drawn at once), the far picture after it.
    await changeArticle(page, (article) => ({
      ...article,
      DOCPUBHTMLCON: `<p><img src="${near}" width="640" height="360"></p><p>${'段<br>'.repeat(360)}</p><p><img src="${far}" width="640" height="360"></p>`,
    }));
    const pictures = recordRequests(page, '/static/');
    const asked = () => pictures.map((request) => request.url());
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const farPicture = shownArticle(page).locator(`.article-body img[src="${far}"]`);
    await expect(farPicture).toBeAttached();
    await expect.poll(asked).toContain(near);
    await appSettled(page);
    expect(asked()).not.toContain(far);

    await farPicture.scrollIntoViewIfNeeded();
    await expect(farPicture).toBeInViewport();
    await expect
      .poll(() => farPicture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
      .toBe(true);
    expect(asked()).toContain(far);
  });

  test('opened by its link segment alone it sends nothing and shows the empty page', async ({ page }) => {
    const sent = [...recordRequests(page, '/detail'), ...recordRequests(page, '/relateNews')];
    await page.goto('./#/detail');
    await expect(page.locator('page-detail').getByText('相关推荐')).toBeVisible();
    await expect(page.locator('page-detail .article')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(sent).toEqual([]);
  });
});

test.describe('the article page on bad replies', () => {
  const longText = '长'.repeat(100_000);
  const cases: { name: string; detail: (route: Route) => Promise<void>; related?: (route: Route) => Promise<void> }[] =
    [
      { name: 'a failed connection', detail: (route) => route.abort('connectionrefused') },
      { name: 'an HTTP error', detail: (route) => route.fulfill({ status: 500, json: { error: 500 } }) },
      { name: 'a body that is not JSON', detail: (route) => route.fulfill({ status: 200, body: '<html>oops' }) },
      { name: 'null', detail: (route) => route.fulfill({ json: null }) },
      {
        name: 'wrongly typed members and a list where a list is not',
        detail: (route) => route.fulfill({ json: { DOCTITLE: 5, DOCPUBHTMLCON: null, LAIYUAN: {}, DOCPUBTIME: [] } }),
        related: (route) => route.fulfill({ json: { DOCID: 1 } }),
      },
      {
        name: 'a 100,000-character body and 5,000 related rows',
        detail: (route) =>
          route.fulfill({
            json: { DOCID: 102, DOCCHANNEL: 11, DOCTITLE: longText, DOCPUBHTMLCON: `<p>${longText}</p>` },
          }),
        related: (route) =>
          route.fulfill({
            json: Array.from({ length: 5000 }, (_, i) => ({ DOCID: i, DOCCHANNEL: 11, DOCTITLE: `第${i}条` })),
          }),
      },
    ];

  for (const { name, detail, related } of cases) {
    test(`${name}: no overlay stays and the page keeps working`, async ({ page }) => {
      await openFeed(page);
      await page.route(`${SERVER}/detail/**`, detail);
      if (related) await page.route(`${SERVER}/relateNews/**`, related);
      await page.locator('page-home').getByText(ARTICLE.title, { exact: true }).first().click();
      const article = shownArticle(page);
      await expect(article.getByText('相关推荐')).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      await leaveArticle(page);
      await expect(page.locator('page-detail')).toHaveCount(0);
    });
  }
});

test.describe('the picture viewer', () => {
  test('a tap on the text opens the body’s pictures from the first one; only "关闭" closes it', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const article = shownArticle(page);
    await article.locator('.article-body p').first().click();

    const viewer = article.locator('.viewer');
    await expect(viewer).toBeVisible();
    await expect.poll(() => sourcesOf(page)).toEqual([picture('photo-102-1'), picture('photo-102-2')]);
    await expect
      .poll(() =>
        viewer
          .locator('swiper-container')
          .evaluate((el) => (el as { swiper?: { activeIndex: number } }).swiper?.activeIndex),
      )
      .toBe(0);
    await expect(viewer.locator('.viewer-shade')).toHaveCSS('opacity', '0.7');
    await expect(viewer.locator('.viewer-shade')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(viewerPictures(page).first()).toBeInViewport();

    const frame = (await viewer.boundingBox())!;
    const close = (await viewer.getByText('关闭').boundingBox())!;
    expect(Math.abs(close.y - frame.y - frame.height * 0.1)).toBeLessThan(2);
    expect(Math.abs(frame.x + frame.width - (close.x + close.width) - frame.width * 0.03)).toBeLessThan(2);

    await viewerPictures(page).first().click();
    await viewer.locator('.viewer-shade').click({ position: { x: 5, y: frame.height - 5 } });
    await expect(viewer).toBeVisible();
    await viewer.getByText('关闭').click();
    await expect(viewer).toHaveCount(0);
  });

  test('a tap on a body without pictures opens nothing', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.related-row', { hasText: WITHOUT_PICTURES }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(WITHOUT_PICTURES);
    await shownArticle(page).locator('.article-body p').first().click();
    await expect(shownArticle(page).locator('.viewer')).toHaveCount(0);
  });

  test('a picture appearing twice in the body is shown twice, in body order', async ({ page }) => {
    await changeArticle(page, (article) => ({
      ...article,
      DOCPUBHTMLCON: `<p>前言</p><img src="${picture('photo-102-2')}"><p>中段</p><img src="${picture('photo-102-1')}"><img src="${picture('photo-102-2')}">`,
    }));
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).getByText('中段').click();
    await expect
      .poll(() => sourcesOf(page))
      .toEqual([picture('photo-102-2'), picture('photo-102-1'), picture('photo-102-2')]);
  });

  test('two articles on the stack keep separate viewers', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.related-row', { hasText: WITH_THREE_PICTURES }).click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(WITH_THREE_PICTURES);

    await shownArticle(page).locator('.article-body p').first().click();
    await expect
      .poll(() => sourcesOf(page))
      .toEqual([picture('photo-101-1'), picture('photo-101-2'), picture('photo-101-3')]);
    // The header's back control still leaves the page while its viewer is open.
    await leaveArticle(page);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    await expect(shownArticle(page).locator('.viewer')).toHaveCount(0);

    await shownArticle(page).locator('.article-body p').first().click();
    await expect.poll(() => sourcesOf(page)).toEqual([picture('photo-102-1'), picture('photo-102-2')]);
  });
});

test.describe('a hostile article body', () => {
  // The planted handlers meet the page's security policy, which says so in the console.
  test.use({ provokedConsoleLines: [POLICY_BLOCKED] });
  const TRICKS = [
    '<script>window.__trap = "script"</script>',
    '<img src="x" onerror="window.__trap = \'onerror\'">',
    `<img src="${picture('photo-102-1')}" onload="window.__trap = 'onload'">`,
    '<svg onload="window.__trap = \'svg\'"><script>window.__trap = "svg script"</script></svg>',
    '<svg><a xlink:href="javascript:window.__trap=\'svg link\'"><text x="0" y="15">svg</text></a></svg>',
    '<iframe srcdoc="<script>parent.__trap = \'srcdoc\'</script>"></iframe>',
    '<a class="trap-link" href="javascript:window.__trap=\'link\'">链接</a>',
    '<object data="javascript:window.__trap=\'object\'"></object>',
    '<embed src="javascript:window.__trap=\'embed\'">',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__trap=\'meta\'">',
    '<base href="javascript:window.__trap=\'base\'//">',
    '<details open ontoggle="window.__trap = \'toggle\'"><summary>细节</summary></details>',
    '<video><source onerror="window.__trap = \'video\'"></video>',
    '<form><button formaction="javascript:window.__trap=\'form\'">提交</button></form>',
    // Last: its unclosed elements swallow whatever follows.
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__trap = \'mathml\'">',
  ];

  test('shows none of the tricks running and keeps the inline styles', async ({ page }) => {
    await changeArticle(page, (article) => ({
      ...article,
      DOCPUBHTMLCON: `<p class="styled" style="color: rgb(200, 0, 0); text-align: center;">红字居中</p>${TRICKS.join('\n')}`,
    }));
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const body = shownArticle(page).locator('.article-body');
    await expect(body.locator('.styled')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(body.locator('.styled')).toHaveCSS('text-align', 'center');

    await body.getByText('链接').click();
    await shownArticle(page).locator('.viewer').getByText('关闭').click();
    await appSettled(page);
    expect(await page.evaluate(() => (window as { __trap?: unknown }).__trap)).toBeUndefined();
    expect(page.url()).toContain('/app/');
    await expect(body.locator('script, iframe, object, embed, meta, base')).toHaveCount(0);
    const handlers = await body.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .flatMap((el) => [...el.attributes].map((a) => a.name))
        .filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });
});

test.describe('sharing', () => {
  interface Handed {
    message: unknown;
    scene: unknown;
  }

  async function standInBridge(page: Page) {
    await page.addInitScript(() => {
      const handed: unknown[] = [];
      Object.assign(window, {
        handedToBridge: handed,
        BrinovaWechatBridge: { share: (message: unknown, scene: unknown) => void handed.push({ message, scene }) },
      });
    });
  }

  const handed = (page: Page) =>
    page.evaluate(() => (window as unknown as { handedToBridge: Handed[] }).handedToBridge);

  test('both controls hand the bridge the article as a web-page message, to a chat and to the timeline', async ({
    page,
  }) => {
    await standInBridge(page);
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    const bar = shownArticle(page).locator('.share-bar');
    await bar.getByText('分享好友').click();
    await bar.getByText('分享朋友圈').click();

    const message = {
      title: ARTICLE.title,
      description: ARTICLE.title,
      thumb: `${SERVER}/web/static/images/favicon.png`,
      mediaTagName: '',
      messageExt: '',
      messageAction: '',
      media: { type: 'webpage', webpageUrl: `${SERVER}/web/display/detail/${ARTICLE.channel}/${ARTICLE.id}` },
    };
    await expect
      .poll(() => handed(page))
      .toEqual([
        { message, scene: 0 },
        { message, scene: 1 },
      ]);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('the link comes from the loaded article, not from the row that opened it', async ({ page }) => {
    await standInBridge(page);
    await changeArticle(page, (article) => ({ ...article, DOCCHANNEL: 7, DOCID: 815 }));
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.share-bar').getByText('分享朋友圈').click();
    await expect
      .poll(async () =>
        (await handed(page)).map((entry) => (entry.message as { media: { webpageUrl: string } }).media.webpageUrl),
      )
      .toEqual([`${SERVER}/web/display/detail/7/815`]);
  });

  test('without a bridge a share writes one line to the debug log and leaves no indicator', async ({ page }) => {
    const debugLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug' && message.text().includes('WeChat')) debugLines.push(message.text());
    });
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).locator('.share-bar').getByText('分享好友').click();
    await expect.poll(() => debugLines.length).toBe(1);
    await appSettled(page);
    expect(debugLines.length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('before the article has arrived the share and favourite controls do nothing', async ({ page }) => {
    await standInBridge(page);
    const favourites = recordRequests(page, '/dofavorite');
    await openFeed(page);
    await page.route(`${SERVER}/detail/**`, (route) => route.abort('connectionrefused'));
    await page.locator('page-home').getByText(ARTICLE.title, { exact: true }).first().click();
    const bar = shownArticle(page).locator('.share-bar');
    await expect(loadingOverlay(page)).toHaveCount(0);
    for (const control of ['分享好友', '分享朋友圈', '加入收藏']) await bar.getByText(control).click();
    await appSettled(page);
    expect(await handed(page)).toEqual([]);
    expect(favourites).toEqual([]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
