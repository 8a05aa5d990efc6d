import { Page, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  fillLogin,
  heldBack,
  loginPage,
  middleToast,
  openArticleFromFeed,
  openSignedIn,
  recordRequests,
  shownArticle,
  storeKeys,
  test,
  toastSaying,
  uniquePhone,
} from './support';

/**
 * Every action of the user that the server answers with a result envelope, answered with
 * each kind of code: the named ones, as numbers and as text, codes the app has no name
 * for, and no code at all. Codes count by value, so "200" acts as 200.
 */
const CODES: readonly { name: string; error?: unknown }[] = [
  { name: '200', error: 200 },
  { name: '"200"', error: '200' },
  { name: '-100', error: -100 },
  { name: '"-100"', error: '-100' },
  { name: '-1', error: -1 },
  { name: '"-1"', error: '-1' },
  { name: 'an unnamed 500', error: 500 },
  { name: '0', error: 0 },
  { name: 'no code' },
];

const OK = ['200', '"200"'];
const SIGN_IN_NEEDED = ['-100', '"-100"'];
const REFUSED = ['-1', '"-1"'];

/** A stored sign-in; every answer that would test its token is routed. */
const KEYS = { token: 'routed-token', uid: 5, name: '表中读者' };
const ARTICLE_TITLE = '老城区十二条背街小巷完成改造';
const TOPIC_TITLE = '地铁二号线南延，你期待吗？';

function envelope(error: unknown, info: unknown): Record<string, unknown> {
  return error === undefined ? { info } : { error, info };
}

/** Answers every request to `path` with the envelope of `code`. */
async function answerWith(page: Page, path: string, error: unknown, info: unknown): Promise<void> {
  await page.route(`${SERVER}${path}`, (route: Route) => route.fulfill({ json: envelope(error, info) }));
}

const composer = (page: Page) => page.locator('ion-modal page-messageinput');
const codeButton = (page: Page) => page.locator('page-reg .code-button');
const signOutEntry = (page: Page) => page.locator('page-systemset').getByText('退出当前账号');

async function openComposer(page: Page): Promise<void> {
  await openSignedIn(page, KEYS);
  await page.getByRole('tab', { name: '话题' }).click();
  await page.locator('page-bbs app-list-row', { hasText: TOPIC_TITLE }).click();
  await expect(page.locator('page-bbsdetail h1')).toHaveText(TOPIC_TITLE);
  await page.locator('page-bbsdetail').getByRole('button', { name: '发布评论' }).click();
  await expect(composer(page).getByText('评论话题')).toBeVisible();
}

async function openReg(page: Page): Promise<void> {
  await page.goto('./#/reg');
  await expect(codeButton(page)).toHaveText('获取验证码');
}

async function fillRegistration(page: Page): Promise<void> {
  const values = [uniquePhone(), 'pass', '123456', '读者'];
  const placeholders = ['请输入手机号', '请设置登录密码', '请输入验证码', '请设置昵称'];
  for (const [i, placeholder] of placeholders.entries()) await page.getByPlaceholder(placeholder).fill(values[i]);
}

async function openSettings(page: Page): Promise<void> {
  await openSignedIn(page, KEYS);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.getByText('系统设置').click();
  await expect(page.locator('page-systemset').getByText('当前版本')).toBeVisible();
}

test.describe('answer codes', () => {
  for (const { name, error } of CODES) {
    test.describe(`answered with ${name}`, () => {
      test('加入收藏: -100 opens the login, every other code shows the info', async ({ page }) => {
        await answerWith(page, '/dofavorite', error, '收藏的答复');
        await openSignedIn(page, KEYS);
        await openArticleFromFeed(page, ARTICLE_TITLE);
        await shownArticle(page).getByText('加入收藏').click();
        if (SIGN_IN_NEEDED.includes(name)) {
          await expect(loginPage(page)).toBeVisible();
          await appSettled(page);
          await expect(middleToast(page)).toHaveCount(0);
        } else {
          await expect(toastSaying(page, '收藏的答复')).toBeVisible();
          await appSettled(page);
          await expect(loginPage(page)).toHaveCount(0);
        }
      });

      test('提交 of a comment: -100 opens the login over the composer, every other code shows the info and closes it', async ({
        page,
      }) => {
        await answerWith(page, '/sendcomment', error, '评论的答复');
        await openComposer(page);
        await composer(page).locator('textarea').fill('表中的评论');
        await composer(page).getByRole('button', { name: '提交' }).click();
        if (SIGN_IN_NEEDED.includes(name)) {
          await expect(loginPage(page)).toBeVisible();
          await appSettled(page);
          await expect(composer(page).locator('textarea')).toHaveValue('表中的评论');
          await expect(middleToast(page)).toHaveCount(0);
        } else {
          await expect(toastSaying(page, '评论的答复')).toBeVisible();
          await expect(composer(page)).toHaveCount(0);
          await expect(page.locator('page-bbsdetail h1')).toHaveText(TOPIC_TITLE);
        }
      });

      test('登录: -1 is a refusal with its reason, every other code signs in', async ({ page }) => {
        const refused = REFUSED.includes(name);
        const info = refused ? '手机号或密码错误' : { nickname: '表中读者', uid: 9, token: `token-${name}` };
        await answerWith(page, '/login', error, info);
        await page.goto('./');
        await page.locator('ion-tab-button', { hasText: '我的' }).click();
        await page.getByText('立即登录', { exact: true }).click();
        await fillLogin(page, '13800000000', 'pass');
        await page.getByRole('button', { name: '登录', exact: true }).click();
        if (refused) {
          await expect(toastSaying(page, '手机号或密码错误')).toBeVisible();
          await appSettled(page);
          await expect(loginPage(page)).toBeVisible();
          expect(await storeKeys(page)).toEqual({});
        } else {
          await expect(toastSaying(page, '登录成功!')).toBeVisible();
          await expect(loginPage(page)).toHaveCount(0);
          expect(await storeKeys(page)).toEqual({ name: '表中读者', uid: 9, token: `token-${name}` });
        }
      });

      test('获取验证码: 200 starts the countdown, every other code leaves the button free; the info shows', async ({
        page,
      }) => {
        await answerWith(page, '/getcode', error, '验证码的答复');
        await openReg(page);
        await page.getByPlaceholder('请输入手机号').fill(uniquePhone());
        await codeButton(page).click();
        await expect(toastSaying(page, '验证码的答复')).toBeVisible();
        if (OK.includes(name)) {
          await expect(codeButton(page)).toHaveText('重新获取(59)');
          await expect(codeButton(page)).toHaveJSProperty('disabled', true);
        } else {
          await appSettled(page);
          await expect(codeButton(page)).toHaveText('获取验证码');
          await expect(codeButton(page)).toHaveJSProperty('disabled', false);
        }
      });

      test('注册: 200 registers and returns to the login, every other code (-1 too) shows the info and stays', async ({
        page,
      }) => {
        await answerWith(page, '/register', error, '注册的答复');
        await page.goto('./');
        await page.locator('ion-tab-button', { hasText: '我的' }).click();
        await page.getByText('立即登录', { exact: true }).click();
        await loginPage(page).getByRole('button', { name: '注册', exact: true }).click();
        await expect(codeButton(page)).toBeVisible();
        await fillRegistration(page);
        await page.locator('page-reg').getByRole('button', { name: '注册', exact: true }).click();
        if (OK.includes(name)) {
          await expect(toastSaying(page, '注册成功！')).toBeVisible();
          await expect(page.locator('page-reg')).toHaveCount(0);
          await expect(loginPage(page)).toBeVisible();
          expect(await storeKeys(page)).toEqual({});
        } else {
          await expect(toastSaying(page, '注册的答复')).toBeVisible();
          await appSettled(page);
          await expect(toastSaying(page, '注册成功！')).toHaveCount(0);
          await expect(page.locator('page-reg')).toBeVisible();
        }
      });

      test('删除 of a favourite: the info shows whatever the code, and the list is asked again', async ({ page }) => {
        const favorites = [{ fid: 71, newsid: 102, DOCCHANNEL: 11, title: '表中的收藏', coverimg: '' }];
        await page.route(`${SERVER}/myfavorites`, (route) => route.fulfill({ json: envelope(error, { favorites }) }));
        await answerWith(page, '/delfavorite', error, '删除的答复');
        const lists = recordRequests(page, '/myfavorites');
        await openSignedIn(page, KEYS, './#/fav');
        // The list's own code is not examined either.
        await expect(page.locator('page-fav .fav-row .title')).toHaveText('表中的收藏');
        await page.locator('page-fav').getByText('删除').click();
        await expect(toastSaying(page, '删除的答复')).toBeVisible();
        await expect.poll(() => lists.length).toBe(2);
      });

      test('系统设置: the sign-in test shows the sign-out entry for 200 only', async ({ page }) => {
        await answerWith(page, '/checkToken', error, '');
        await openSettings(page);
        if (OK.includes(name)) {
          await expect(signOutEntry(page)).toBeVisible();
        } else {
          await appSettled(page);
          await expect(signOutEntry(page)).toHaveCount(0);
        }
      });

      test('退出当前账号: 200 hides the entry, every other code leaves it', async ({ page }) => {
        await answerWith(page, '/checkToken', 200, '');
        await answerWith(page, '/logout', error, '');
        await openSettings(page);
        await signOutEntry(page).click();
        if (OK.includes(name)) {
          await expect(signOutEntry(page)).toHaveCount(0);
        } else {
          await appSettled(page);
          await expect(signOutEntry(page)).toBeVisible();
        }
        await expect(middleToast(page)).toHaveCount(0);
        expect(await storeKeys(page)).toEqual(KEYS);
      });
    });
  }
});

/**
 * An action repeated while its first answer is still on its way.
 */
test.describe('repeated actions', () => {
  test('a code button tapped again before its answer or during its countdown sends nothing more; one countdown', async ({
    page,
  }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/getcode`, async (route) => {
      await released;
      await route.fulfill({ json: { error: 200, info: '验证码已发送' } });
    });
    const sent = recordRequests(page, '/getcode');
    await page.clock.install();
    await openReg(page);
    await page.getByPlaceholder('请输入手机号').fill(uniquePhone());
    await codeButton(page).click();
    // One request at a time: a second tap before the answer sends nothing.
    await codeButton(page).click();
    await expect.poll(() => sent.length).toBe(1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    release();
    await expect(toastSaying(page, '验证码已发送')).toHaveCount(1);
    // The screen is drawn on a timer too: a moment on, the answer's tick has been drawn.
    await page.clock.runFor(1);
    await expect(codeButton(page)).toHaveText('重新获取(59)');

    // One countdown: one second later the counter is one less.
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取(58)');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取(57)');

    // While it counts, the button takes no tap.
    await codeButton(page).click({ force: true });
    await page.clock.resume();
    await appSettled(page);
    expect(sent).toHaveLength(1);
    await expect(codeButton(page)).toHaveJSProperty('disabled', true);
  });

  test('加入收藏 tapped twice before the answer shows the answer and opens no login', async ({ page }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/dofavorite`, async (route) => {
      await released;
      await route.fulfill({ json: { error: 200, info: '收藏成功' } });
    });
    const sent = recordRequests(page, '/dofavorite');
    await openSignedIn(page, KEYS);
    await openArticleFromFeed(page, ARTICLE_TITLE);
    await shownArticle(page).getByText('加入收藏').click();
    await shownArticle(page).getByText('加入收藏').click();
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    release();
    await expect(toastSaying(page, '收藏成功').first()).toBeVisible();
    await appSettled(page);
    await expect(loginPage(page)).toHaveCount(0);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE_TITLE);
  });

  test('登录 tapped twice over the composer closes the login once and leaves the composer open', async ({ page }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/login`, async (route) => {
      await released;
      await route.fulfill({ json: { error: 200, info: { nickname: '连点读者', uid: 8, token: 'double-tap-token' } } });
    });
    await page.goto('./');
    await page.getByRole('tab', { name: '话题' }).click();
    await page.locator('page-bbs app-list-row', { hasText: TOPIC_TITLE }).click();
    await page.locator('page-bbsdetail').getByRole('button', { name: '发布评论' }).click();
    await composer(page).locator('textarea').fill('登录后再发');
    await composer(page).getByRole('button', { name: '提交' }).click();
    await expect(loginPage(page)).toBeVisible();
    await fillLogin(page, '13800000000', 'pass');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    release();
    await expect(loginPage(page)).toHaveCount(0);
    await appSettled(page);
    await expect(composer(page).locator('textarea')).toHaveValue('登录后再发');
    await expect(page.locator('page-bbsdetail h1')).toHaveText(TOPIC_TITLE);
    expect(await storeKeys(page)).toEqual({ name: '连点读者', uid: 8, token: 'double-tap-token' });
  });

  test('提交 tapped twice closes the composer on the first answer and keeps the topic page', async ({ page }) => {
    const { release, released } = heldBack();
    await page.route(`${SERVER}/sendcomment`, async (route) => {
      await released;
      await route.fulfill({ json: { error: 200, info: '评论成功' } });
    });
    await openComposer(page);
    await composer(page).locator('textarea').fill('连点的评论');
    await composer(page).getByRole('button', { name: '提交' }).click();
    await composer(page).getByRole('button', { name: '提交' }).click();
    release();
    await expect(toastSaying(page, '评论成功').first()).toBeVisible();
    await expect(composer(page)).toHaveCount(0);
    await appSettled(page);
    await expect(page.locator('page-bbsdetail h1')).toHaveText(TOPIC_TITLE);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
