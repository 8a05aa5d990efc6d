import { Page } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  heldBack,
  loginKeys,
  loginPage,
  openFeed,
  openSignedIn,
  recordRequests,
  registerUser,
  shownArticle,
  test,
  uniquePhone,
} from './support';

// An impatient reader taps twice: one page, one modal, one request.

const ARTICLE = { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' };

const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

/** Holds every answer of `path` back until released, so both taps come before it. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  const gate = heldBack();
  await page.route(`${SERVER}${path}`, async (route) => {
    const response = await route.fetch();
    await gate.released;
    await route.fulfill({ response });
  });
  return gate.release;
}

test.describe('two quick taps', () => {
  test('on a news row and on a channel entry push one page each', async ({ page }) => {
    await openFeed(page);
    await page.locator('page-home .news-row').first().dblclick();
    await expect(shownArticle(page)).toBeVisible();
    await appSettled(page);
    await expect(page.locator('page-detail')).toHaveCount(1);
    await shownArticle(page).locator('ion-back-button').click();
    await expect(page.locator('page-detail')).toHaveCount(0);

    await page.locator('page-home .channel-strip').getByText('本地新闻', { exact: true }).dblclick();
    await expect(page.locator('page-pagelist')).toBeVisible();
    await appSettled(page);
    await expect(page.locator('page-pagelist')).toHaveCount(1);
  });

  test('on "立即登录" open one login, and on "注册" push one registration', async ({ page }) => {
    await openFeed(page);
    await tabButton(page, '我的').click();
    await page.getByText('立即登录', { exact: true }).dblclick();
    await expect(loginPage(page)).toBeVisible();
    await appSettled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await loginPage(page).getByRole('button', { name: '注册' }).dblclick();
    await expect(page.locator('ion-modal page-reg')).toBeVisible();
    await appSettled(page);
    await expect(page.locator('ion-modal page-reg')).toHaveCount(1);
  });

  test('on "获取验证码" and on "注册" of the registration send one request each', async ({ page }) => {
    const codes = recordRequests(page, '/getcode');
    const registrations = recordRequests(page, '/register');
    await openFeed(page);
    await tabButton(page, '我的').click();
    await page.getByText('立即登录', { exact: true }).click();
    await loginPage(page).getByRole('button', { name: '注册' }).click();
    const reg = page.locator('ion-modal page-reg');
    await reg.getByPlaceholder('请输入手机号').fill(uniquePhone());
    const releaseCode = await holdAnswers(page, '/getcode');
    await reg.locator('.code-button').dblclick();
    await expect.poll(() => codes.length).toBe(1);
    releaseCode();
    await appSettled(page);
    expect(codes).toHaveLength(1);

    await reg.getByPlaceholder('请设置登录密码').fill('secret-1');
    await reg.getByPlaceholder('请输入验证码').fill('000000');
    await reg.getByPlaceholder('请设置昵称').fill('连点的人');
    const releaseRegistration = await holdAnswers(page, '/register');
    await reg.locator('.submit').dblclick();
    await expect.poll(() => registrations.length).toBe(1);
    releaseRegistration();
    await appSettled(page);
    expect(registrations).toHaveLength(1);
  });

  test('on "加入收藏" and on "删除" send one request each', async ({ page, request }) => {
    const user = await registerUser(request);
    const keys = await loginKeys(request, user);
    const adds = recordRequests(page, '/dofavorite');
    const deletes = recordRequests(page, '/delfavorite');
    await openSignedIn(page, keys);
    await page.locator('page-home').getByText(ARTICLE.title, { exact: true }).first().click();
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
    await appSettled(page);
    const releaseAdd = await holdAnswers(page, '/dofavorite');
    await shownArticle(page).getByText('加入收藏').dblclick();
    await expect.poll(() => adds.length).toBe(1);
    releaseAdd();
    await appSettled(page);
    expect(adds).toHaveLength(1);

    await shownArticle(page).locator('ion-back-button').click();
    await tabButton(page, '我的').click();
    await page.locator('page-about ion-item', { hasText: '我的收藏' }).click();
    await expect(page.locator('page-fav .fav-row')).toHaveCount(1);
    await appSettled(page);
    const releaseDelete = await holdAnswers(page, '/delfavorite');
    await page.locator('page-fav .fav-row .delete').dblclick();
    await expect.poll(() => deletes.length).toBe(1);
    releaseDelete();
    await expect(page.locator('page-fav .fav-row')).toHaveCount(0);
    await appSettled(page);
    expect(deletes).toHaveLength(1);
  });
});
