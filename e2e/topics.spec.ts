/*
 * Runs the app's topic tab, topic page and comment composer in a browser against the reference
 * server. The helpers at the top build on each other: opening the composer opens a topic, which
 * first opens the tab. What a test expects comes from the server itself, read with `serverJson`,
 * or from replies it plants with `page.route`. Routes and request recorders have to be in place
 * before the step they concern, because they see only requests made after them. Where a test
 * claims that nothing happened, it first waits for a visible trace or for `appSettled`. Comments
 * posted here stay on the server, so texts that are looked up there carry the clock.
 */
import { APIRequestContext, Page, Route } from '@playwright/test';
import {
  POLICY_BLOCKED,
  SERVER,
  appSettled,
  expect,
  formOf,
  heldBack,
  loadingOverlay,
  loginKeys,
  loginPage,
  middleToast,
  openSignedIn,
  pullToRefresh,
  recordRequests,
  registerUser,
  serverJson,
  signInOnLoginPage,
  storeKeys,
  test,
} from './support';

/**
 * The members of a `/subjectList` entry that the tests compare with the page. `serverJson` only
 * casts to this type, so a reply of another shape is noticed by the expectations and not by the
 * type.
 */
interface Topic {
  sid: number;
  title: string;
  /**
   * Empty for a topic without a picture; its row must then have no `img.thumb` at all.
   */
  image: string;
  endtime: string;
}

/**
 * The answer of `/subject/<sid>`. The comment list sits one level deeper than its name suggests,
 * at `comments.comments`.
 */
interface TopicDetail {
  subject: Topic & { content: string };
  comments: { comments: { nickname: string; content: string }[] };
}

/** Topics of the demo content that the tests below rely on. */
const WITH_COMMENTS = { sid: 301, title: '晒晒你镜头里的青澜江' };
/**
 * Must stay without comments on the server: one test checks that its page has no comment heading.
 */
const WITHOUT_COMMENTS = { sid: 304, title: '你心中的青澜美食第一名' };
/** The one topic these tests post comments to, so the others keep their comments. */
const COMMENTED = { sid: 305, title: '地铁二号线南延，你期待吗？' };

/**
 * Like the two locators below, this is looked up afresh at each use, so it can be taken before the
 * page exists. A count of 0 on such a locator is how the tests tell that a page is not open.
 */
function topicTab(page: Page) {
  return page.locator('page-bbs');
}

function topicPage(page: Page) {
  return page.locator('page-bbsdetail');
}

function composer(page: Page) {
  return page.locator('page-messageinput');
}

/** The toast in the middle of the screen that shows this text. */
function toast(page: Page, text: string) {
  // `hasText` matches part of the text, so a longer toast that contains `text` is found too.
  return middleToast(page).locator('.toast-wrapper.toast-middle').filter({ hasText: text });
}

/**
 * Waits for the heading only, which is there even when both requests fail. A test that needs rows
 * waits for them, or for the overlay to go, itself.
 */
async function openTopicTab(page: Page): Promise<void> {
  // Only a page that has gone nowhere yet is loaded. After `openSignedIn` the app is already
  // running and is used as it is.
  if (page.url() === 'about:blank') await page.goto('./');
  await page.getByRole('tab', { name: '话题' }).click();
  await expect(topicTab(page).getByText('话题列表')).toBeVisible();
}

/**
 * Works only for a topic that loads, since it waits for the title in the `h1`; tests with broken
 * replies tap the row themselves. `title` must be found in one row only, as Playwright refuses to
 * click when several elements match.
 */
async function openTopic(page: Page, title: string): Promise<void> {
  await openTopicTab(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await topicTab(page).locator('app-list-row', { hasText: title }).click();
  await expect(topicPage(page).locator('h1')).toHaveText(title);
  // The title alone does not mean the page can be used: the overlay has to be gone before the
  // caller taps anything on it.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * The default topic keeps posted comments away from the topics whose comments other tests compare.
 */
async function openComposer(page: Page, topic = COMMENTED): Promise<void> {
  await openTopic(page, topic.title);
  await topicPage(page).getByRole('button', { name: '发布评论' }).click();
  await expect(composer(page).getByText('评论话题')).toBeVisible();
}

async function typeComment(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text instead of adding to it, so an empty string clears the field.
  await composer(page).locator('textarea').fill(text);
}

/** Taps "关闭" on the login modal over the composer. */
async function closeLogin(page: Page): Promise<void> {
  // Looked up inside the login page because the composer beneath has a "关闭" button of its own.
  await loginPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

/**
 * Waits for no result, since a tap may lead to a login, a toast, a request or nothing. Each caller
 * waits for the outcome it expects.
 */
async function submit(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: '提交' }).click();
}

/**
 * Matches the refresher only while it carries the refreshing class: a count of 1 means a refresh
 * is running, 0 that it has ended.
 */
function refreshing(page: Page) {
  return topicTab(page).locator('ion-refresher.refresher-refreshing');
}

/** The feed of the server with its recommended item replaced; `undefined` removes the member. */
async function routeIndex(page: Page, recommended: () => unknown): Promise<void> {
  await page.route(`${SERVER}/index`, async (route) => {
    // The real feed is fetched and one member changed, so the rest of the reply stays what the
    // server sends.
    const response = await route.fetch();
    const feed = (await response.json()) as Record<string, unknown>;
    // Called for each request, so a callback may give a different item on a later load.
    const item = recommended();
    if (item === undefined) delete feed['Qinghuati'];
    else feed['Qinghuati'] = item;
    // `response` supplies the status and headers, `json` replaces the body.
    await route.fulfill({ response, json: feed });
  });
}

/** Ways a request can go wrong, each as a route handler. */
const BROKEN_REPLIES: readonly { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'no connection', answer: (route) => route.abort('connectionrefused') },
  { name: 'an HTTP error', answer: (route) => route.fulfill({ status: 500, json: { message: 'down' } }) },
  {
    name: 'a body that is not JSON',
    // The status is 200 by default, so the request itself succeeds and only reading the body as
    // JSON fails.
    answer: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>oops</h1>' }),
  },
];

// Two requests feed this tab: `/index` brings the recommended item and `/subjectList` the rows and
// the loading overlay. The tests below delay, change or break them separately to show which part
// depends on which.
test.describe('the topic tab', () => {
  test('shows the recommended topic, then every topic in the server order with its end time', async ({
    page,
    request,
  }) => {
    // The expected rows are read from the server, so a change to the demo topics needs no change
    // here. The recommended title further down is fixed text and does depend on the demo content.
    const { subjects } = await serverJson<{ subjects: Topic[] }>(request, '/subjectList');
    await openTopicTab(page);

    const recommended = topicTab(page).locator('.recommended');
    await expect(recommended.getByText('推荐话题')).toBeVisible();
    await expect(recommended.locator('.recommended-title')).toHaveText('老城改造，你最想留住什么？');

    const rows = topicTab(page).locator('app-list-row');
    // The count comes first: the loop looks only at as many rows as the server has topics and
    // would miss extra ones.
    await expect(rows).toHaveCount(subjects.length);
    for (const [i, subject] of subjects.entries()) {
      const row = rows.nth(i);
      await expect(row.locator('.title')).toHaveText(subject.title);
      await expect(row.locator('.foot')).toHaveText(`结束时间:${subject.endtime}`);
      await expect(row.locator('img.thumb')).toHaveCount(subject.image ? 1 : 0);
    }
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  for (const [variant, recommended] of [
    ['null', () => null],
    ['absent', () => undefined],
    ['not a record', () => 'Qinghuati'],
  ] as const) {
    test(`shows no recommended block when the item is ${variant}`, async ({ page }) => {
      await routeIndex(page, recommended);
      await openTopicTab(page);
      await expect(topicTab(page).locator('app-list-row').first()).toBeVisible();
      // /index leaves with /subjectList; its answer must be in before its absence means anything.
      await appSettled(page);
      await expect(topicTab(page).getByText('推荐话题')).toHaveCount(0);
    });
  }

  test('a refresh without the recommended item hides it again; the refresher ends with /index', async ({ page }) => {
    // The route handler reads this variable and `holdIndex` at each request, so assigning them
    // later changes the next reply without a new route.
    let recommended: unknown = { type: '话题', relateid: 302, pic: '', title: '第一次的推荐' };
    const indexReply = heldBack();
    let holdIndex = false;
    await page.route(`${SERVER}/index`, async (route) => {
      // The first load passes straight through; only the refresh waits here until the test calls
      // `release()`.
      if (holdIndex) await indexReply.released;
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...((await response.json()) as object), Qinghuati: recommended } });
    });
    await openTopicTab(page);
    await expect(topicTab(page).getByText('第一次的推荐')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);

    recommended = null;
    holdIndex = true;
    await pullToRefresh(page, topicTab(page).locator('ion-content'));
    await expect(refreshing(page)).toHaveCount(1);
    // /subjectList has answered: its overlay is gone although /index is still out.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Checked again now that the overlay is gone: the refresher must still run and the old item
    // still show, which ties both to `/index` and not to the list.
    await expect(refreshing(page)).toHaveCount(1);
    await expect(topicTab(page).getByText('第一次的推荐')).toBeVisible();

    indexReply.release();
    await expect(refreshing(page)).toHaveCount(0);
    await expect(topicTab(page).getByText('推荐话题')).toHaveCount(0);
  });

  // Each kind of failure gets two tests, one with content already on the page and one without.
  for (const broken of BROKEN_REPLIES) {
    test(`a refresh that meets ${broken.name} keeps what was shown and ends overlay and refresher`, async ({
      page,
    }) => {
      await openTopicTab(page);
      const rows = topicTab(page).locator('app-list-row');
      await expect(rows.first()).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      const shown = await rows.count();

      // Recording starts after the first load, so the single request awaited below is the
      // refresh's own.
      const asked = recordRequests(page, '/subjectList');
      await page.route(`${SERVER}/index`, broken.answer);
      await page.route(`${SERVER}/subjectList`, broken.answer);
      await pullToRefresh(page, topicTab(page).locator('ion-content'));
      // Without this wait the two counts of 0 that follow could pass before the refresh had begun.
      await expect.poll(() => asked.length).toBe(1);
      await expect(refreshing(page)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(rows).toHaveCount(shown);
      await expect(topicTab(page).getByText('推荐话题')).toBeVisible();
    });

    test(`a first load that meets ${broken.name} leaves the page uncovered with its heading`, async ({ page }) => {
      await page.route(`${SERVER}/index`, broken.answer);
      await page.route(`${SERVER}/subjectList`, broken.answer);
      await openTopicTab(page);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(topicTab(page).locator('app-list-row')).toHaveCount(0);
      await expect(topicTab(page).getByText('推荐话题')).toHaveCount(0);
    });
  }

  test('the list shows as soon as /subjectList answers, before /index', async ({ page }) => {
    const indexReply = heldBack();
    await page.route(`${SERVER}/index`, async (route) => {
      await indexReply.released;
      await route.continue();
    });
    await openTopicTab(page);
    await expect(topicTab(page).locator('app-list-row').first()).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Means something at this point because `/index` is still held and cannot have answered.
    await expect(topicTab(page).getByText('推荐话题')).toHaveCount(0);
    indexReply.release();
    await expect(topicTab(page).getByText('推荐话题')).toBeVisible();
  });

  test('reads odd topic records and a huge list without failing', async ({ page }) => {
    // 5,003 entries: two odd records, one string and 5,000 plain ones. The string gets no row, so
    // 5,002 rows are expected.
    const subjects: unknown[] = [
      { sid: 1, title: null, image: 7, endtime: 20250101 },
      'not a record',
      { sid: 2, title: '长'.repeat(100_000), endtime: '' },
      ...Array.from({ length: 5000 }, (_, i) => ({
        sid: 10 + i,
        title: `话题 ${i}`,
        image: '',
        endtime: '2025-01-01',
      })),
    ];
    await page.route(`${SERVER}/subjectList`, (route) => route.fulfill({ json: { subjects } }));
    await openTopicTab(page);
    const rows = topicTab(page).locator('app-list-row');
    await expect(rows).toHaveCount(5002);
    // A numeric end time is shown as its digits, and the numeric `image` of the same record gives
    // no picture.
    await expect(rows.nth(0).locator('.foot')).toHaveText('结束时间:20250101');
    await expect(rows.nth(0).locator('img')).toHaveCount(0);
    // The second row is the record with sid 2, as the string before it was skipped. Its empty end
    // time leaves the label alone.
    await expect(rows.nth(1).locator('.foot')).toHaveText('结束时间:');
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a reply without a topic list shows the heading alone', async ({ page }) => {
    await page.route(`${SERVER}/subjectList`, (route) => route.fulfill({ json: { subjects: null } }));
    await openTopicTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(topicTab(page).locator('app-list-row')).toHaveCount(0);
  });
});

test.describe('opening from the topic tab', () => {
  test('a topic entry opens its topic by its sid', async ({ page }) => {
    // The closing slash keeps `/subjectList` out of the record.
    const asked = recordRequests(page, '/subject/');
    await openTopic(page, WITH_COMMENTS.title);
    // Comparing the whole list also proves that the topic was asked for just once.
    expect(asked.map((r) => new URL(r.url()).pathname)).toEqual([`/subject/${WITH_COMMENTS.sid}`]);
  });

  test('a recommended topic opens the topic page with its relateid', async ({ page }) => {
    await routeIndex(page, () => ({ type: '清话题', relateid: WITHOUT_COMMENTS.sid, pic: '', title: '推荐的话题' }));
    const asked = recordRequests(page, '/subject/');
    await openTopicTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await topicTab(page).getByText('推荐的话题').click();
    // The heading is the title of topic 304 and not the feed's "推荐的话题", so the page was filled by
    // the id and not from the feed item.
    await expect(topicPage(page).locator('h1')).toHaveText(WITHOUT_COMMENTS.title);
    expect(asked.map((r) => new URL(r.url()).pathname)).toEqual([`/subject/${WITHOUT_COMMENTS.sid}`]);
  });

  test('a recommended article opens the article page with its relateid alone', async ({ page }) => {
    // An article's `relateid` is text here, where a topic's is a number. The `cid` is planted to
    // show that it goes no further.
    await routeIndex(page, () => ({ type: '资讯', relateid: 'a-1', cid: 9, pic: '', title: '推荐的文章' }));
    const topics = recordRequests(page, '/subject/');
    const articles = recordRequests(page, '/detail/');
    const related = recordRequests(page, '/relateNews/');
    await openTopicTab(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await topicTab(page).getByText('推荐的文章').click();
    await expect(page.locator('page-detail')).toHaveCount(1);
    await expect.poll(() => articles.map((r) => new URL(r.url()).pathname)).toEqual(['/detail/a-1']);
    // The feed item's cid is not handed on, so no related list of its channel is asked for.
    expect(related.filter((r) => r.url().endsWith('/9'))).toEqual([]);
    await expect(topicPage(page)).toHaveCount(0);
    expect(topics).toEqual([]);
  });
});

test.describe('the topic page', () => {
  test('shows the topic and its comments in order, nickname in bold above the text', async ({ page, request }) => {
    const detail = await serverJson<TopicDetail>(request, `/subject/${WITH_COMMENTS.sid}`);
    await openTopic(page, WITH_COMMENTS.title);

    await expect(topicPage(page).locator('.endtime')).toHaveText(`结束时间:${detail.subject.endtime}`);
    await expect(topicPage(page).locator('.body strong')).toHaveText('点赞最多的三位网友');
    await expect(topicPage(page).getByText('讨论话题')).toBeVisible();
    const comments = topicPage(page).locator('.comment');
    // Given an array, `toHaveText` wants the same number of elements in the same order, so a
    // missing, extra or swapped comment fails.
    await expect(comments.locator('.nickname')).toHaveText(detail.comments.comments.map((c) => c.nickname));
    await expect(comments.locator('.content')).toHaveText(detail.comments.comments.map((c) => c.content));

    const nickname = comments.first().locator('.nickname');
    const nameBox = await nickname.boundingBox();
    const textBox = await comments.first().locator('.content').boundingBox();
    // The lower edge of the nickname may touch the top of the text but not pass it; side by side,
    // the two would fail.
    expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(textBox!.y);
    // The computed weight is a string such as "700", hence the conversion before comparing it with
    // 600.
    expect(Number(await nickname.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(600);
  });

  test('a topic without comments has no comment heading', async ({ page }) => {
    await openTopic(page, WITHOUT_COMMENTS.title);
    // Seeing the body first shows that the topic has arrived, so the missing heading is not just a
    // page still loading.
    await expect(topicPage(page).locator('.body')).toContainText('青澜美食第一名');
    await expect(topicPage(page).getByText('讨论话题')).toHaveCount(0);
  });

  // A group of its own limits the tolerated console line to this test; anywhere else the same line
  // fails the test through the `pageErrors` fixture.
  test.describe('planted markup', () => {
    // The planted handlers meet the page's security policy, which says so in the console.
    test.use({ provokedConsoleLines: [POLICY_BLOCKED] });

    test('comment markup shows as text; the body keeps its formatting and runs nothing', async ({ page }) => {
      const picture = `${SERVER}/static/img/photo-301-1.svg`;
      // Serves both as the comment sent and as the text expected: it has to appear letter for
      // letter.
      const trick = '<b>粗体</b><img src="missing.png" onerror="window.trapped = \'comment\'">';
      await page.route(`${SERVER}/subject/${WITH_COMMENTS.sid}`, (route) =>
        route.fulfill({
          json: {
            subject: {
              sid: WITH_COMMENTS.sid,
              title: WITH_COMMENTS.title,
              endtime: '2025-06-30 23:59',
              content:
                '<p style="color: rgb(204, 0, 0)"><strong>要点</strong></p>' +
                `<img class="kept" src="${picture}" width="300" height="200">` +
                '<img class="broken" src="missing.png" onerror="window.trapped = \'onerror\'">' +
                '<span onclick="window.trapped = \'onclick\'">点我</span>' +
                '<script>window.trapped = "script"</script>' +
                '<a href="javascript:window.trapped = \'link\'">链接</a>',
            },
            comments: { comments: [{ nickname: '<i>名字</i>', content: trick }] },
          },
        }),
      );
      await openTopic(page, WITH_COMMENTS.title);
      const body = topicPage(page).locator('.body');
      await expect(body.locator('p strong')).toHaveText('要点');
      await expect(body.locator('p')).toHaveCSS('color', 'rgb(204, 0, 0)');
      await expect(body.locator('img.kept')).toHaveAttribute('src', picture);
      // The image element stays in the body; only its handler is gone, as the next check shows.
      await expect(body.locator('img.broken')).toHaveCount(1);
      await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0);
      // These two taps would set off the click handler and the script link if either had survived.
      await body.getByText('点我').click();
      await body.getByText('链接').click();

      const comment = topicPage(page).locator('.comment');
      await expect(comment.locator('.content')).toHaveText(trick);
      await expect(comment.locator('.nickname')).toHaveText('<i>名字</i>');
      await expect(comment.locator('b, i, img')).toHaveCount(0);
      await appSettled(page);
      // Every planted script writes the same variable with a value of its own, so one check covers
      // them all and a failure names the one that ran.
      expect(await page.evaluate(() => (window as { trapped?: string }).trapped)).toBeUndefined();
    });
  });

  for (const broken of [
    ...BROKEN_REPLIES,
    {
      name: 'a reply without its members',
      // Valid JSON whose members have the wrong types: text for the topic and a number for the
      // comments.
      answer: (route: Route) => route.fulfill({ json: { subject: 'x', comments: 5 } }),
    },
  ]) {
    test(`${broken.name} leaves the page uncovered, and "发布评论" opens nothing`, async ({ page }) => {
      await openTopicTab(page);
      // Set after the tab has opened, and the pattern does not match `/subjectList`, so the list
      // itself is real.
      await page.route(`${SERVER}/subject/*`, broken.answer);
      // `openTopic` cannot be used here, as it waits for a title that never comes.
      await topicTab(page).locator('app-list-row', { hasText: WITH_COMMENTS.title }).click();
      await expect(topicPage(page)).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(topicPage(page).locator('h1, .comment')).toHaveCount(0);
      await topicPage(page).getByRole('button', { name: '发布评论' }).click();
      await appSettled(page);
      await expect(composer(page)).toHaveCount(0);
    });
  }

  test('"发布评论" waits for the topic: a tap before it arrived opens nothing', async ({ page }) => {
    const subjectReply = heldBack();
    await page.route(`${SERVER}/subject/*`, async (route) => {
      await subjectReply.released;
      await route.continue();
    });
    await openTopicTab(page);
    await topicTab(page).locator('app-list-row', { hasText: COMMENTED.title }).click();
    // The loading overlay lies over the button, and hides the page from assistive technology
    // meanwhile, so the button is found by its text; a tap that slips through it must not open the composer.
    const button = topicPage(page).locator('ion-button', { hasText: '发布评论' });
    // Sends the event straight to the button. A normal `click()` would wait for the overlay to get
    // out of the way and never reach the early state.
    await button.dispatchEvent('click');
    // The held `/subject/` request stays open until the release below, so counting it would keep
    // the app from ever settling.
    await appSettled(page, { ignoring: '/subject/' });
    await expect(composer(page)).toHaveCount(0);

    subjectReply.release();
    await expect(topicPage(page).locator('h1')).toHaveText(COMMENTED.title);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await button.click();
    await expect(composer(page)).toBeVisible();
  });

  test('opened by its link segment it asks for nothing and stays usable', async ({ page }) => {
    const asked = recordRequests(page, '/subject');
    // Reaches the topic page without a topic having been chosen, so "发布评论" has nothing to comment
    // on.
    await page.goto('./#/bbsdetail');
    await expect(topicPage(page).getByRole('button', { name: '发布评论' })).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await topicPage(page).getByRole('button', { name: '发布评论' }).click();
    await appSettled(page);
    await expect(composer(page)).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  // The planted topic keeps the title of the tapped row because `openTopic` waits for that title
  // in the heading.
  test('a huge body and 5,000 comments show without failing', async ({ page }) => {
    const comments = Array.from({ length: 5000 }, (_, i) => ({ nickname: `读者${i}`, content: `第${i}条` }));
    await page.route(`${SERVER}/subject/*`, (route) =>
      route.fulfill({
        json: {
          subject: { sid: 1, title: WITH_COMMENTS.title, content: `<p>${'字'.repeat(100_000)}</p>` },
          comments: { comments },
        },
      }),
    );
    await openTopic(page, WITH_COMMENTS.title);
    await expect(topicPage(page).locator('.comment')).toHaveCount(5000);
    // Numbering starts at 0, so the last of 5,000 readers is 4999.
    await expect(topicPage(page).locator('.comment').last().locator('.nickname')).toHaveText('读者4999');
  });
});

test.describe('the comment composer', () => {
  // Registers a fresh user, fetches the keys with a login request and starts the app with them in
  // its store. The login page is not involved, and the app is left open for `openTopicTab` to
  // carry on from.
  async function signedIn(page: Page, request: APIRequestContext, nickname = '评论读者') {
    const user = await registerUser(request, nickname);
    const keys = await loginKeys(request, user);
    await openSignedIn(page, keys);
    return { user, keys };
  }

  test('without a token it opens the login, keeps the text, and sends after a sign-in', async ({ page, request }) => {
    // The last digits of the clock set this nickname apart: a reading that ends in 12345 gives
    // "读者12345". It is compared below with the name the server stored beside the comment.
    const user = await registerUser(request, `读者${Date.now() % 100000}`);
    const sent = recordRequests(page, '/sendcomment');
    // Comments remain on the server, so the text must be new for the search below to find exactly
    // one.
    const text = `希望早点通车 ${Date.now()}`;
    await openComposer(page);
    await typeComment(page, text);

    // Closing the login without signing in: the next tap asks again.
    await submit(page);
    await expect(loginPage(page)).toHaveCount(1);
    await closeLogin(page);
    await expect(composer(page).locator('textarea')).toHaveValue(text);
    await submit(page);
    await expect(loginPage(page)).toHaveCount(1);

    // Signing in closes the login; nothing is sent by itself.
    await signInOnLoginPage(page, user);
    // A comment sent on its own after the sign-in would leave by now, so the empty record that
    // follows is conclusive.
    await appSettled(page);
    expect(sent).toEqual([]);
    await expect(composer(page).locator('textarea')).toHaveValue(text);

    await submit(page);
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(composer(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);
    // The token travels as a request header and must be the one the sign-in stored; the form holds
    // only the topic and the text.
    expect(sent[0].headers()['token']).toBe((await storeKeys(page))['token']);
    // Form values are text, so the sid arrives as "305".
    expect(formOf(sent[0])).toEqual({ sid: String(COMMENTED.sid), comment: text });

    const stored = await serverJson<TopicDetail>(request, `/subject/${COMMENTED.sid}`);
    expect(stored.comments.comments.filter((c) => c.content === text)).toEqual([
      { nickname: user.nickname, content: text },
    ]);
  });

  test('an empty text gives the toast and sends nothing, also after typing and deleting', async ({ page, request }) => {
    await signedIn(page, request);
    const sent = recordRequests(page, '/sendcomment');
    await openComposer(page);
    await submit(page);
    await expect(toast(page, '评论内容不能为空')).toBeVisible();
    // The second attempt shows the same words, so the first toast must be gone or it would satisfy
    // the later check.
    await expect(middleToast(page)).toHaveCount(0, { timeout: 3000 });

    await typeComment(page, '写了又删');
    await typeComment(page, '');
    await submit(page);
    await expect(toast(page, '评论内容不能为空')).toBeVisible();
    await expect(composer(page)).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The toast reads the same as for an empty text, but here it comes from the server: a request
  // was sent and the composer closes, whereas the app's own check leaves it open.
  test("a text of spaces is sent unchanged, and the server's refusal shows", async ({ page, request }) => {
    await signedIn(page, request);
    const sent = recordRequests(page, '/sendcomment');
    await openComposer(page);
    await typeComment(page, '   ');
    await submit(page);
    await expect(toast(page, '评论内容不能为空')).toBeVisible();
    await expect(composer(page)).toHaveCount(0);
    expect(sent.map((r) => formOf(r)['comment'])).toEqual(['   ']);
  });

  // Without a `refuse` handler the real server does the refusing. The other variant signs in
  // properly and plants the code as a string, which must count like the number.
  for (const [variant, refuse] of [
    ['the server refuses a stale token', undefined],
    ['the answer says "-100" as text', (route: Route) => route.fulfill({ json: { error: '-100', info: '请先登录' } })],
  ] as const) {
    test(`when ${variant} the login opens and the composer keeps its text`, async ({ page, request }) => {
      if (refuse) {
        await signedIn(page, request);
        await page.route(`${SERVER}/sendcomment`, refuse);
      } else {
        // All three keys are present, so the app does send the comment, and it is the server's
        // answer that opens the login.
        await openSignedIn(page, { token: 'no-longer-valid', uid: 1, name: '旧读者' });
      }
      await openComposer(page);
      await typeComment(page, '还记得我吗');
      await submit(page);
      await expect(loginPage(page)).toHaveCount(1);
      await closeLogin(page);
      await expect(composer(page).locator('textarea')).toHaveValue('还记得我吗');
      // This refusal is answered by the login alone; its info is not shown as a toast.
      await expect(middleToast(page)).toHaveCount(0);
    });
  }

  // `answer` left undefined lets the comment through to the server, which really stores it. In the
  // other case the reply is planted and nothing is stored.
  for (const [variant, answer, info] of [
    ['a success', undefined, '评论成功'],
    ['a refusal', (route: Route) => route.fulfill({ json: { error: -1, info: '话题已结束' } }), '话题已结束'],
  ] as const) {
    test(`${variant} shows its info, closes the composer and leaves the topic page as it was`, async ({
      page,
      request,
    }) => {
      await signedIn(page, request);
      if (answer) await page.route(`${SERVER}/sendcomment`, answer);
      const loads = recordRequests(page, '/subject/');
      await openTopic(page, COMMENTED.title);
      // `allTextContents` reads at once without waiting, which works because `openTopic` has
      // already waited for the overlay to go.
      const before = await topicPage(page).locator('.comment').allTextContents();
      await topicPage(page).getByRole('button', { name: '发布评论' }).click();
      await typeComment(page, `新评论 ${Date.now()}`);
      await submit(page);
      await expect(toast(page, info)).toBeVisible();
      await expect(composer(page)).toHaveCount(0);
      await expect(topicPage(page)).toBeVisible();
      await expect(topicPage(page).locator('.comment')).toHaveText(before);
      // The one load is the opening of the topic. The page does not ask again after a send, so a
      // new comment is not in its list yet.
      expect(loads).toHaveLength(1);
    });
  }

  test('"关闭" closes the composer and sends nothing', async ({ page, request }) => {
    await signedIn(page, request);
    const sent = recordRequests(page, '/sendcomment');
    await openComposer(page);
    const before = await topicPage(page).locator('.comment').allTextContents();
    await typeComment(page, '不发了');
    await composer(page).getByRole('button', { name: '关闭' }).click();
    await expect(composer(page)).toHaveCount(0);
    await expect(topicPage(page).locator('.comment')).toHaveText(before);
    expect(sent).toEqual([]);
  });

  test('a failed send keeps the composer and its text, and the next tap sends again', async ({ page, request }) => {
    await signedIn(page, request);
    const sent = recordRequests(page, '/sendcomment');
    await page.route(`${SERVER}/sendcomment`, (route) => route.abort('connectionrefused'));
    await openComposer(page);
    await typeComment(page, '网络不好');
    await submit(page);
    // The recorder notes a request when it leaves, so an aborted one counts too. Only after this
    // trace does `appSettled` speak for the time after the failure.
    await expect.poll(() => sent.length).toBe(1);
    await appSettled(page);
    await expect(composer(page).locator('textarea')).toHaveValue('网络不好');
    await expect(middleToast(page)).toHaveCount(0);
    await submit(page);
    // The route still aborts, so this send fails as well; what matters is that the first failure
    // did not leave the button blocked.
    await expect.poll(() => sent.length).toBe(2);
  });

  test('two quick taps send the comment once, and it is stored once', async ({ page, request }) => {
    await signedIn(page, request);
    const text = `连点两次 ${Date.now()}`;
    const sent = recordRequests(page, '/sendcomment');
    const answer = heldBack();
    await page.route(`${SERVER}/sendcomment`, async (route) => {
      // The server gets and stores the comment first, and only its answer is held. The second tap
      // therefore falls while the first send is still waiting.
      const response = await route.fetch();
      await answer.released;
      await route.fulfill({ response });
    });
    await openComposer(page);
    await typeComment(page, text);
    await composer(page).getByRole('button', { name: '提交' }).dblclick();
    await expect.poll(() => sent.length).toBe(1);
    answer.release();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(composer(page)).toHaveCount(0);
    await appSettled(page);
    // The poll above is content with the first request; this count, taken after the app has
    // settled, would show a late second one.
    expect(sent).toHaveLength(1);

    const stored = await serverJson<TopicDetail>(request, `/subject/${COMMENTED.sid}`);
    // Counts on the server too, where a comment stored twice would show whatever the page had
    // recorded.
    expect(stored.comments.comments.filter((c) => c.content === text)).toHaveLength(1);
  });
});
