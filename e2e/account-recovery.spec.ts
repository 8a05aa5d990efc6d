/*
 * Drives password reset, password change, account deletion and registration consent through the
 * app's pages, and checks the outcome on the server as well as on the screen. The helpers walk
 * from the start page to the login or the settings; the tests then act on the front page of the
 * stack while recorders keep the requests the app sends. Accounts and second sign-ins are made
 * straight against the server, so a test can hold a token that the page knows nothing about. The
 * second group opens the same pages without the feature option and expects the extra controls to
 * be absent.
 */
import { APIRequestContext, Page } from '@playwright/test';
import {
  SERVER,
  expect,
  fillLogin,
  formOf,
  loginKeys,
  loginPage,
  openSignedIn,
  recordRequests,
  registerUser,
  signInKeys,
  test,
  toastSaying,
  uniquePhone,
} from './support';

const ALL_FEATURES = ['passwordReset', 'accountDeletion', 'registrationConsent'];

/**
 * Waits for the band of the page, so callers go on only once the tab's content is drawn.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page.locator('page-about .band')).toBeVisible();
}

/** The page in front of the current stack: the others beneath it are hidden. */
function shownPage(page: Page, selector: string) {
  // Ionic keeps covered pages in the DOM, so a bare selector can match several copies, and
  // Playwright refuses to act on a locator that matches more than one element.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Needs a signed-out page: the login control it presses is what the tab shows to a reader without
 * an account.
 */
async function openLoginFromMine(page: Page): Promise<void> {
  await page.goto('./');
  await openMine(page);
  await page.getByText('立即登录', { exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * The name must have been filled in before the settings are opened, and the sign-out row must be
 * visible before returning. Tests that then look for a missing row rely on this: the settings have
 * already been drawn for a signed-in reader.
 */
async function openSettingsSignedIn(page: Page, keys: Record<string, unknown>): Promise<void> {
  await openSignedIn(page, keys);
  await openMine(page);
  await expect(page.locator('page-about .name')).not.toHaveText('');
  await page.getByText('系统设置').click();
  await expect(shownPage(page, 'page-systemset').getByText('退出当前账号')).toBeVisible();
}

/**
 * Reads the code from the server's test endpoint. Call it only after the page has confirmed the
 * sending, as the tests do by waiting for the toast; earlier there may be no code for this phone
 * yet.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  return ((await (await request.get(`${SERVER}/__test/smscode/${phone}`)).json()) as { code: string }).code;
}

/**
 * Takes the reply as a promise, so a request can be passed in without awaiting it first. The HTTP
 * status is not looked at: the outcome is the `error` member of the body, 200 for success and a
 * negative number for a refusal.
 */
async function errorOf(reply: Promise<{ json(): Promise<unknown> }>): Promise<unknown> {
  return ((await (await reply).json()) as { error: unknown }).error;
}

/**
 * Yields the server's code, not a boolean: 200 for a token that still works, -100 for one that was
 * signed out. Compare the number, since both are truthy.
 */
const tokenLive = (request: APIRequestContext, token: unknown) =>
  errorOf(request.post(`${SERVER}/checkToken`, { form: { token: String(token) } }));

test.describe('with the account features of the server', () => {
  test.use({ accountFeatures: ALL_FEATURES });

  test('a forgotten password is reset by SMS code; the new one signs in, the old one is refused', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, '忘了密码的人');
    // A second sign-in that the page never uses; its token later shows whether the reset reached
    // other devices.
    const elsewhere = await loginKeys(request, user);
    const resets = recordRequests(page, '/resetpassword');
    await openLoginFromMine(page);
    await page.getByRole('button', { name: '忘记密码?' }).click();
    const findpwd = shownPage(page, 'page-findpwd');
    await expect(findpwd.locator('ion-title')).toHaveText('找回密码');

    await findpwd.getByPlaceholder('请输入手机号').fill(user.phone);
    await findpwd.locator('.code-button').click();
    await expect(toastSaying(page, '验证码已发送')).toBeVisible();
    await expect(findpwd.locator('.code-button')).toHaveText('重新获取(59)');
    await findpwd.getByPlaceholder('请输入验证码').fill(await smsCode(request, user.phone));
    await findpwd.getByPlaceholder('请设置新密码').fill('新的密码-1');
    // The two entries differ only in their last character, so the page itself has to notice the
    // mismatch. The recorder staying empty shows that nothing was sent.
    await findpwd.getByPlaceholder('请再次输入新密码').fill('新的密码-2');
    await findpwd.getByRole('button', { name: '重置密码' }).click();
    await expect(toastSaying(page, '两次输入的密码不一致')).toBeVisible();
    expect(resets).toHaveLength(0);

    // Only the repeated entry is corrected; the code and the first entry are still in the form
    // from the refused press.
    await findpwd.getByPlaceholder('请再次输入新密码').fill('新的密码-1');
    await findpwd.getByRole('button', { name: '重置密码' }).click();
    await expect(toastSaying(page, '密码已重置，请重新登录')).toBeVisible();
    // Looks for the page anywhere in the stack, hidden ones included: it has to be removed, not
    // merely covered.
    await expect(page.locator('page-findpwd')).toHaveCount(0);
    await expect(page.getByPlaceholder('请使用手机号登录')).toHaveValue(user.phone);
    expect(resets).toHaveLength(1);
    // Equality on the whole form also shows that the repeated password is not sent along.
    expect(formOf(resets[0])).toEqual({ phone: user.phone, verifycode: expect.any(String), password: '新的密码-1' });
    // Comparing objects ignores the order of their keys, so the raw body is matched as well:
    // phone, code, then password.
    expect(resets[0].postData()).toMatch(/^phone=\d+&verifycode=\d+&password=/);
    // Every device was signed out with the old password.
    expect(await tokenLive(request, elsewhere.token)).toBe(-100);

    // The phone was carried over from the reset page, so the password alone is typed here. The old
    // one is tried first, while no sign-in exists yet.
    await page.getByPlaceholder('密码', { exact: true }).fill(user.password);
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toastSaying(page, '手机号或密码错误')).toBeVisible();
    await fillLogin(page, user.phone, '新的密码-1');
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('page-about .name')).toHaveText('忘了密码的人');
  });

  test('the password is changed in the settings; this device stays signed in, the others do not', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, '换密码的人');
    const keys = await loginKeys(request, user);
    // Two tokens of one account: `keys` goes into the page, `elsewhere` stands for another device.
    // The change must keep the first and end the second.
    const elsewhere = await loginKeys(request, user);
    const changes = recordRequests(page, '/changepassword');
    await openSettingsSignedIn(page, keys);
    await shownPage(page, 'page-systemset').getByText('修改密码').click();
    const changepwd = shownPage(page, 'page-changepwd');
    await changepwd.getByPlaceholder('请输入原密码').fill('不是这个');
    await changepwd.getByPlaceholder('请设置新密码').fill('换过的密码');
    await changepwd.getByPlaceholder('请再次输入新密码').fill('换过的密码');
    await changepwd.getByRole('button', { name: '确认修改' }).click();
    await expect(toastSaying(page, '原密码错误')).toBeVisible();
    // The press acts again once its answer has been shown, as a reader would press it again.
    await expect(toastSaying(page, '原密码错误')).toHaveCount(0);

    // The new password and its repetition remain from the refused attempt; the body checked below
    // shows that they are sent with the corrected old one.
    await changepwd.getByPlaceholder('请输入原密码').fill(user.password);
    await changepwd.getByRole('button', { name: '确认修改' }).click();
    await expect(toastSaying(page, '密码已修改')).toBeVisible();
    await expect(page.locator('page-changepwd')).toHaveCount(0);
    // Unlike a mismatch of the two new entries, a wrong old password can only be judged by the
    // server, so the refused attempt counts as a request too.
    expect(changes).toHaveLength(2);
    expect(await changes[1].headerValue('token')).toBe(keys.token);
    // Compares the encoded text, which fixes the field order and the escaping of the Chinese
    // characters. The account is not named in the body: the token header identifies it.
    expect(changes[1].postData()).toBe(
      new URLSearchParams({ oldpassword: user.password, password: '换过的密码' }).toString(),
    );
    expect([await tokenLive(request, keys.token), await tokenLive(request, elsewhere.token)]).toEqual([200, -100]);
    // The sign-in data held by the page is the same as before, so the device goes on with its old
    // token and was not handed a new one.
    expect(await signInKeys(page)).toEqual(keys);
    expect(
      await errorOf(request.post(`${SERVER}/login`, { form: { phone: user.phone, password: user.password } })),
    ).toBe(-1);
    expect(
      await errorOf(request.post(`${SERVER}/login`, { form: { phone: user.phone, password: '换过的密码' } })),
    ).toBe(200);
  });

  test('deleting the account signs out, takes the favourites, leaves the comments anonymous and frees the phone', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, '要注销的人');
    const keys = await loginKeys(request, user);
    const headers = { token: String(keys.token) };
    await request.post(`${SERVER}/dofavorite`, { form: { newsid: '101', cid: '11' }, headers });
    // The phone number makes the text unique, so the comment can be found again among the others
    // of the topic.
    const comment = `注销前的评论 ${user.phone}`;
    await request.post(`${SERVER}/sendcomment`, { form: { sid: '301', comment }, headers });
    const deletions = recordRequests(page, '/deleteaccount');
    await openSettingsSignedIn(page, keys);
    const settings = shownPage(page, 'page-systemset');
    await expect(settings.locator('ion-item').last()).toHaveText('注销账号');
    await settings.getByText('注销账号').click();

    const delaccount = shownPage(page, 'page-delaccount');
    await expect(delaccount.getByText('作者显示为“已注销用户”')).toBeVisible();
    await delaccount.locator('.code-button').click();
    await expect(toastSaying(page, '验证码已发送')).toBeVisible();
    await delaccount.getByPlaceholder('请输入验证码').fill(await smsCode(request, user.phone));

    // The confirmation, cancelled: nothing is sent.
    await delaccount.getByRole('button', { name: '注销账号' }).click();
    // A locator is looked up anew at each use, so this one also serves for the second confirmation
    // further down.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确定注销账号？此操作不可恢复');
    await alert.getByRole('button', { name: '取消' }).click();
    // The first dialog must be gone before the button is pressed again, or the next click could
    // meet the closing one.
    await expect(alert).toHaveCount(0);
    expect(deletions).toHaveLength(0);

    await delaccount.getByRole('button', { name: '注销账号' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toastSaying(page, '账号已注销')).toBeVisible();
    await expect(shownPage(page, 'page-about').getByText('立即登录', { exact: true })).toBeVisible();
    // The settings page beneath was opened for a signed-in reader, so it has to leave the stack
    // together with the deletion page.
    await expect(page.locator('page-systemset')).toHaveCount(0);
    expect(deletions).toHaveLength(1);
    expect(await deletions[0].headerValue('token')).toBe(keys.token);
    expect(await signInKeys(page)).toEqual({});

    // The headers still carry the token from before the deletion; the server now answers it with
    // -100, the same code as for a signed-out one.
    const favourites = await request.get(`${SERVER}/myfavorites`, { headers });
    expect(((await favourites.json()) as { error: unknown }).error).toBe(-100);
    const topic = (await (await request.get(`${SERVER}/subject/301`)).json()) as {
      comments: { comments: { nickname: string; content: string }[] };
    };
    // The whole entry is compared: the text stays word for word, the nickname is replaced, and a
    // further member, such as an id of the author, would break the match.
    expect(topic.comments.comments).toContainEqual({ nickname: '已注销用户', content: comment });
    // The phone is free: a registration code is no longer refused as for a registered number.
    const code = await request.post(`${SERVER}/getcode`, { form: { phone: user.phone, type: 'register' } });
    expect(((await code.json()) as { info: unknown }).info).not.toBe('该手机号已注册');
    expect(
      await errorOf(request.post(`${SERVER}/login`, { form: { phone: user.phone, password: user.password } })),
    ).toBe(-1);
  });

  test('registration waits for the consent to the agreement and the privacy policy', async ({ page, request }) => {
    const phone = uniquePhone();
    const registrations = recordRequests(page, '/register');
    await openLoginFromMine(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    const reg = shownPage(page, 'page-reg');
    await expect(reg.locator('.consent-text')).toHaveText('我已阅读并同意《用户协议》和《隐私政策》');
    await expect(reg.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' })).not.toBeChecked();
    await reg.getByPlaceholder('请输入手机号').fill(phone);
    await reg.locator('.code-button').click();
    await expect(toastSaying(page, '验证码已发送')).toBeVisible();
    await reg.getByPlaceholder('请设置登录密码').fill('同意之后');
    await reg.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone));
    await reg.getByPlaceholder('请设置昵称').fill('同意的读者');
    // Everything but the consent has been filled in by now, so the refusal can have no other
    // cause.
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toastSaying(page, '请先阅读并同意用户协议和隐私政策')).toBeVisible();
    expect(registrations).toHaveLength(0);

    await reg.getByRole('button', { name: '《用户协议》' }).click();
    await expect(shownPage(page, 'page-xieyi').locator('ion-title')).toHaveText('用户协议');
    await shownPage(page, 'page-xieyi').locator('ion-back-button').click();
    await reg.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(shownPage(page, 'page-yinsi').locator('ion-title')).toHaveText('隐私政策');
    await shownPage(page, 'page-yinsi').locator('ion-back-button').click();
    // Reading both documents must not cost the reader the form: the registration page stays on the
    // stack beneath them and keeps its entries.
    await expect(reg.getByPlaceholder('请设置昵称')).toHaveValue('同意的读者');

    await reg.getByRole('checkbox').click();
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toastSaying(page, '注册成功！')).toBeVisible();
    expect(registrations).toHaveLength(1);
    await expect(loginPage(page)).toBeVisible();
  });

  test('signed out, the settings offer neither the password change nor the deletion', async ({ page }) => {
    await page.goto('./');
    await openMine(page);
    await page.getByText('系统设置').click();
    const settings = shownPage(page, 'page-systemset');
    // Wait for a row that is shown to everyone first. A count of zero is met at once by a page
    // that is not drawn yet, so the two checks below would otherwise prove nothing.
    await expect(settings.getByText('隐私政策')).toBeVisible();
    await expect(settings.getByText('修改密码')).toHaveCount(0);
    await expect(settings.getByText('注销账号')).toHaveCount(0);
  });
});

test.describe('without accountFeatures in config.json', () => {
  test('the settings show no new row while signed in', async ({ page, request }) => {
    const keys = await loginKeys(request, await registerUser(request, '老样子'));
    await openSettingsSignedIn(page, keys);
    const settings = shownPage(page, 'page-systemset');
    // With the features on, the deletion row comes last; here the sign-out row has to close the
    // list.
    await expect(settings.locator('ion-item').last()).toHaveText('退出当前账号');
    await expect(settings.getByText('修改密码')).toHaveCount(0);
    await expect(settings.getByText('注销账号')).toHaveCount(0);
  });

  test('the login offers no reset, and registering asks for no consent', async ({ page }) => {
    await openLoginFromMine(page);
    // The visible register button shows that the login page is drawn, which gives the following
    // check for a missing control its meaning.
    await expect(page.getByRole('button', { name: '注册', exact: true })).toBeVisible();
    await expect(page.getByText('忘记密码?')).toHaveCount(0);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(shownPage(page, 'page-reg').getByPlaceholder('请设置昵称')).toBeVisible();
    await expect(page.locator('page-reg ion-checkbox')).toHaveCount(0);
    await expect(page.getByText('我已阅读并同意')).toHaveCount(0);
  });
});
