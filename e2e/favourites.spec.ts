import { APIRequestContext, Page, Request, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  formOf,
  leaveArticle,
  loadingOverlay,
  loginKeys,
  loginPage,
  middleToast,
  openArticleFromFeed,
  openSignedIn,
  recordRequests,
  registerUser,
  scrollToEnd,
  shownArticle,
  signInOnLoginPage,
  storeKeys,
  toastSaying,
  test,
} from './support';

const ARTICLE = { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' };
const EMPTY_TEXT = '暂时没有收藏新闻';

const favPage = (page: Page) => page.locator('page-fav');
const favRows = (page: Page) => favPage(page).locator('.fav-row');

/** The toast saying `text`, and how long it was asked to stay. */
async function expectToast(page: Page, text: string): Promise<void> {
  const toast = toastSaying(page, text);
  await expect(toast).toHaveCount(1);
  expect(await toast.evaluate((element) => (element as unknown as { duration: number }).duration)).toBe(1500);
  await expect(toast.locator('.toast-wrapper.toast-middle')).toHaveCount(1);
}

async function addFavouriteOnServer(request: APIRequestContext, token: string, newsid: number): Promise<void> {
  const reply = await request.post(`${SERVER}/dofavorite`, {
    form: { newsid, cid: ARTICLE.channel },
    headers: { token },
  });
  expect(((await reply.json()) as { error: unknown }).error).toBe(200);
}

/** Opens the favourites page alone for a new user who has kept the article; gives the list requests. */
async function openWithOneFavourite(page: Page, request: APIRequestContext): Promise<Request[]> {
  const keys = await loginKeys(request, await registerUser(request));
  await addFavouriteOnServer(request, String(keys.token), ARTICLE.id);
  const lists = recordRequests(page, '/myfavorites');
  await openSignedIn(page, keys, './#/fav');
  await expect(favRows(page)).toHaveCount(1);
  return lists;
}

async function openFavourites(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('page-about ion-item', { hasText: '我的收藏' }).click();
  await expect(favPage(page)).toBeVisible();
}

test.describe('加入收藏 on the article page', () => {
  test('without a token opens the login and sends nothing; after the sign-in and the reload a second tap adds it', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request);
    const favourites = recordRequests(page, '/dofavorite');
    const detail = recordRequests(page, '/detail/');
    await page.goto('./');
    await openArticleFromFeed(page, ARTICLE.title);

    await shownArticle(page).getByText('加入收藏').click();
    await expect(loginPage(page)).toBeVisible();
    expect(favourites).toEqual([]);

    await signInOnLoginPage(page, user);
    await expect.poll(() => detail.length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(favourites).toEqual([]);

    await shownArticle(page).getByText('加入收藏').click();
    await expectToast(page, '收藏成功');
    const { token } = await storeKeys(page);
    expect(favourites).toHaveLength(1);
    expect(await favourites[0].headerValue('token')).toBe(token);
    expect(formOf(favourites[0])).toEqual({ newsid: String(ARTICLE.id), cid: String(ARTICLE.channel) });
  });

  test('closing the login without signing in reloads the article and adds nothing', async ({ page }) => {
    const favourites = recordRequests(page, '/dofavorite');
    const detail = recordRequests(page, '/detail/');
    await page.goto('./');
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).getByText('加入收藏').click();
    await loginPage(page).getByText('关闭').click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect.poll(() => detail.length).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(favourites).toEqual([]);
  });

  test('an ended token (-100) opens the login; a reload then reads the new token', async ({ page, request }) => {
    const user = await registerUser(request);
    const favourites = recordRequests(page, '/dofavorite');
    await openSignedIn(page, { token: 'ended-token', uid: 1, name: '旧读者' });
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).getByText('加入收藏').click();
    await expect(loginPage(page)).toBeVisible();
    expect(favourites).toHaveLength(1);
    expect(await favourites[0].headerValue('token')).toBe('ended-token');

    await signInOnLoginPage(page, user);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await shownArticle(page).getByText('加入收藏').click();
    await expectToast(page, '收藏成功');
    expect(await favourites[1].headerValue('token')).toBe((await storeKeys(page))['token']);
  });

  test('-100 sent as text opens the login as well, with no toast', async ({ page }) => {
    await openSignedIn(page, { token: 'some-token' });
    await openArticleFromFeed(page, ARTICLE.title);
    await page.route(`${SERVER}/dofavorite`, (route) => route.fulfill({ json: { error: '-100', info: '请先登录' } }));
    await shownArticle(page).getByText('加入收藏').click();
    await expect(loginPage(page)).toBeVisible();
    await expect(middleToast(page)).toHaveCount(0);
  });

  test('any other answer shows its info, a refusal alike', async ({ page, request }) => {
    const keys = await loginKeys(request, await registerUser(request));
    await addFavouriteOnServer(request, String(keys.token), ARTICLE.id);
    await openSignedIn(page, keys);
    await openArticleFromFeed(page, ARTICLE.title);
    await shownArticle(page).getByText('加入收藏').click();
    await expectToast(page, '已收藏过该新闻');
    await expect(loginPage(page)).toHaveCount(0);
  });

  test('a failed request shows no toast and opens no login', async ({ page, request }) => {
    const keys = await loginKeys(request, await registerUser(request));
    await openSignedIn(page, keys);
    await openArticleFromFeed(page, ARTICLE.title);
    await page.route(`${SERVER}/dofavorite`, (route) => route.fulfill({ status: 502, body: 'Bad gateway' }));
    const answered = page.waitForResponse(`${SERVER}/dofavorite`);
    await shownArticle(page).getByText('加入收藏').click();
    await answered;
    await appSettled(page);
    await expect(middleToast(page)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
  });
});

test.describe('the favourites page', () => {
  test('lists a favourite, opens it from its picture, and 删除 brings back the empty text', async ({
    page,
    request,
  }) => {
    const keys = await loginKeys(request, await registerUser(request));
    await addFavouriteOnServer(request, String(keys.token), ARTICLE.id);
    const lists = recordRequests(page, '/myfavorites');
    const deletes = recordRequests(page, '/delfavorite');
    await openSignedIn(page, keys);
    await openFavourites(page);

    await expect(favRows(page)).toHaveCount(1);
    await expect(favRows(page)).toContainText(ARTICLE.title);
    await expect(favPage(page).getByText(EMPTY_TEXT)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await lists[0].headerValue('token')).toBe(keys.token);

    const detail = recordRequests(page, '/detail/');
    const related = recordRequests(page, '/relateNews/');
    await favRows(page).locator('img').click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    expect(detail.map((r) => new URL(r.url()).pathname)).toEqual([`/detail/${ARTICLE.id}`]);
    await expect
      .poll(() => related.map((r) => new URL(r.url()).pathname))
      .toEqual([`/relateNews/${ARTICLE.id}/${ARTICLE.channel}`]);
    await leaveArticle(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
    expect(lists).toHaveLength(1);

    await favRows(page).getByText('删除').click();
    await expectToast(page, '删除成功');
    await expect(favPage(page).getByText(EMPTY_TEXT)).toBeVisible();
    await expect(favRows(page)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(lists).toHaveLength(2);
    expect(deletes).toHaveLength(1);
    expect(await deletes[0].headerValue('token')).toBe(keys.token);
    expect(Object.keys(formOf(deletes[0]))).toEqual(['fid']);
  });

  test('without a stored token the login lies over the page; a sign-in there loads the list', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request);
    const lists = recordRequests(page, '/myfavorites');
    await page.goto('./#/fav');
    await expect(loginPage(page)).toBeVisible();
    await expect(favPage(page).getByText(EMPTY_TEXT)).toBeVisible();
    expect(lists).toEqual([]);

    await signInOnLoginPage(page, user);
    await expect.poll(() => lists.length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(favPage(page).getByText(EMPTY_TEXT)).toBeVisible();
  });

  test('signed out, "关闭" on the login returns to 我的 instead of opening the login again', async ({ page }) => {
    const lists = recordRequests(page, '/myfavorites');
    await page.goto('./');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('page-about ion-item', { hasText: '我的收藏' }).click();
    await expect(loginPage(page)).toBeVisible();

    await loginPage(page).getByText('关闭').click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('page-fav')).toHaveCount(0);
    await expect(page.locator('page-about .login-now')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(lists).toEqual([]);
  });

  test('a refused delete shows the server’s text and still reloads the list', async ({ page, request }) => {
    const lists = await openWithOneFavourite(page, request);
    await page.route(`${SERVER}/delfavorite`, (route) => route.fulfill({ json: { error: -1, info: '该收藏不存在' } }));
    const listsBefore = lists.length;
    await favRows(page).getByText('删除').click();
    await expectToast(page, '该收藏不存在');
    await expect.poll(() => lists.length).toBe(listsBefore + 1);
    await expect(favRows(page)).toHaveCount(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a delete that gets no answer ends its overlay and reloads nothing', async ({ page, request }) => {
    const lists = await openWithOneFavourite(page, request);
    await page.route(`${SERVER}/delfavorite`, (route) => route.abort('connectionreset'));
    const listsBefore = lists.length;
    await favRows(page).getByText('删除').click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await appSettled(page);
    expect(lists).toHaveLength(listsBefore);
    await expect(middleToast(page)).toHaveCount(0);
  });

  const favourite = (i: number, coverimg?: unknown) => ({
    fid: i,
    newsid: ARTICLE.id,
    DOCCHANNEL: ARTICLE.channel,
    title: `收藏${i}`,
    coverimg,
  });
  const replies: { name: string; reply: (route: Route) => Promise<void>; rows: number; empty: boolean }[] = [
    {
      name: 'a refused token (no favorites in info)',
      reply: (r) => r.fulfill({ json: { error: -100, info: '请先登录' } }),
      rows: 0,
      empty: true,
    },
    {
      name: 'info that is not a record',
      reply: (r) => r.fulfill({ json: { error: 200, info: null } }),
      rows: 0,
      empty: true,
    },
    { name: 'a failed connection', reply: (r) => r.abort('connectionrefused'), rows: 0, empty: true },
    { name: 'an HTTP error', reply: (r) => r.fulfill({ status: 500, body: 'oops' }), rows: 0, empty: true },
    { name: 'a body that is not JSON', reply: (r) => r.fulfill({ status: 200, body: '<html>' }), rows: 0, empty: true },
    {
      name: '5,000 favourites',
      reply: (r) =>
        r.fulfill({
          json: { error: 200, info: { favorites: Array.from({ length: 5000 }, (_, i) => favourite(i, '')) } },
        }),
      rows: 5000,
      empty: false,
    },
  ];

  for (const { name, reply, rows, empty } of replies) {
    test(`with ${name} the overlay ends and the page shows what it read`, async ({ page }) => {
      await page.route(`${SERVER}/myfavorites`, reply);
      await openSignedIn(page, { token: 'some-token' }, './#/fav');
      await expect(loadingOverlay(page)).toHaveCount(0);
      // A long list is drawn as it is scrolled: all of it once scrolled to its end.
      if (rows > 0) {
        await expect(favRows(page).first()).toBeVisible();
        expect(await scrollToEnd(favPage(page), 'ion-content', '.fav-row', rows)).toBe(rows);
      }
      await expect(favRows(page)).toHaveCount(rows);
      await expect(favPage(page).getByText(EMPTY_TEXT)).toHaveCount(empty ? 1 : 0);
    });
  }

  test('an entry without a picture takes the whole width and opens nothing', async ({ page }) => {
    await page.route(`${SERVER}/myfavorites`, (route) =>
      route.fulfill({ json: { error: 200, info: { favorites: [favourite(1, ''), favourite(2), favourite(3, 5)] } } }),
    );
    await openSignedIn(page, { token: 'some-token' }, './#/fav');
    await expect(favRows(page)).toHaveCount(3);
    await expect(favRows(page).locator('img')).toHaveCount(0);
    const row = (await favRows(page).first().boundingBox())!;
    const text = (await favRows(page).first().getByText('收藏1').boundingBox())!;
    expect(text.width).toBeGreaterThan(row.width * 0.8);
    await favRows(page).first().getByText('收藏1').click();
    await appSettled(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
  });
});
