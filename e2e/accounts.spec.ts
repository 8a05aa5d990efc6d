import { Page, Route } from '@playwright/test';
import {
  SERVER,
  appSettled,
  countAnswers,
  expect,
  fillLogin,
  heldBack,
  loginKeys,
  loginPage,
  middleToast,
  openFeed,
  toastDuration,
  toastSaying,
  openSignedIn,
  recordRequests,
  registerUser,
  storeKeys,
  test,
  uniquePhone,
} from './support';

async function openMine(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page.locator('page-about .band')).toBeVisible();
}

function mineName(page: Page) {
  return page.locator('page-about .name');
}

async function openLogin(page: Page): Promise<void> {
  await page.getByText('立即登录', { exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
}

/** The page in front of the current stack: the others beneath it are hidden. */
function shownPage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The back control of the page in front, as the user taps it. */
async function goBack(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector).locator('ion-back-button').click();
  await expect(page.locator(selector)).toHaveCount(0);
}

test.describe('login from the 我的 tab', () => {
  test('signs in, stores the three keys and shows the nickname', async ({ page, request }) => {
    const user = await registerUser(request, '江边读者');
    const logins = recordRequests(page, '/login');
    await page.goto('./');
    await openMine(page);
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();

    await openLogin(page);
    await fillLogin(page, user.phone, user.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(toastSaying(page, '登录成功!')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(mineName(page)).toHaveText('江边读者');
    expect(logins).toHaveLength(1);
    const keys = await storeKeys(page);
    const accepted = await loginKeys(request, user);
    expect(keys).toMatchObject({ name: '江边读者', uid: accepted.uid });
    expect(typeof keys['token']).toBe('string');
    // The password went to the server once, and nowhere else.
    expect(JSON.stringify(keys)).not.toContain(user.password);
  });

  for (const { fill, shown, notShown } of [
    { fill: { phone: '', password: '' }, shown: '手机号不能为空', notShown: '密码不能为空' },
    { fill: { phone: '', password: 'secret' }, shown: '手机号不能为空', notShown: '密码不能为空' },
    { fill: { phone: '13900000000', password: '' }, shown: '密码不能为空', notShown: '手机号不能为空' },
  ]) {
    test(`with phone "${fill.phone}" and password "${fill.password}" only "${shown}" shows, for 2000 ms, and nothing is sent`, async ({
      page,
    }) => {
      const logins = recordRequests(page, '/login');
      await page.goto('./');
      await openMine(page);
      await openLogin(page);
      await fillLogin(page, fill.phone, fill.password);
      await page.getByRole('button', { name: '登录', exact: true }).click();

      await expect(toastSaying(page, shown)).toBeVisible();
      expect(await toastDuration(page, shown)).toBe(2000);
      await expect(toastSaying(page, notShown)).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
      expect(logins).toHaveLength(0);
    });
  }

  test('a refused login shows the server text for 1500 ms, stays open and leaves the store as it was', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request);
    const earlier = { token: 'token-of-an-earlier-login', uid: 41, name: '旧昵称' };
    await openSignedIn(page, earlier);
    await openMine(page);
    await openLogin(page);
    await fillLogin(page, user.phone, 'not-the-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await expect(toastSaying(page, '手机号或密码错误')).toBeVisible();
    expect(await toastDuration(page, '手机号或密码错误')).toBe(1500);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByPlaceholder('请使用手机号登录')).toHaveValue(user.phone);
    expect(await storeKeys(page)).toEqual(earlier);
  });

  test('an accepted answer without sign-in info stores nothing and keeps the page open', async ({ page }) => {
    const earlier = { token: 'kept-token', uid: 3, name: '原来的' };
    await page.route('**/login', (route) => route.fulfill({ json: { error: 200, info: null } }));
    await openSignedIn(page, earlier);
    await openMine(page);
    await openLogin(page);
    await fillLogin(page, '13900000001', 'whatever');
    const answered = page.waitForResponse('**/login');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await answered;

    await expect(loginPage(page)).toBeVisible();
    await expect(toastSaying(page, '登录成功!')).toHaveCount(0);
    expect(await storeKeys(page)).toEqual(earlier);
  });

  test('"关闭" closes at once and the tab tests the sign-in again', async ({ page }) => {
    const answers = countAnswers(page, '/checkToken');
    await page.goto('./');
    await openMine(page);
    // Loading and entering the tab: two tests, each sent by both clients.
    await expect.poll(answers).toBe(4);

    await openLogin(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect.poll(answers).toBe(6);
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();
  });

  test('selecting the tab again tests the sign-in again', async ({ page }) => {
    const answers = countAnswers(page, '/checkToken');
    await page.goto('./');
    await openMine(page);
    await expect.poll(answers).toBe(4);

    await page.locator('ion-tab-button', { hasText: '资讯' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await openMine(page);
    await expect.poll(answers).toBe(6);
  });

  test('a success answer that comes after the login closed closes nothing opened since', async ({ page, request }) => {
    const user = await registerUser(request, '迟到的答复');
    const { release, released } = heldBack();
    await page.route('**/login', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('./');
    await openMine(page);
    await openLogin(page);
    await fillLogin(page, user.phone, user.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginPage(page)).toHaveCount(0);

    await openLogin(page);
    const answered = page.waitForResponse('**/login');
    release();
    await answered;
    await expect(toastSaying(page, '登录成功!')).toBeVisible();
    await appSettled(page);
    await expect(loginPage(page)).toHaveCount(1);
    await expect(page.getByPlaceholder('请使用手机号登录')).toHaveValue('');

    // The sign-in itself did happen: closing this login finds it.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(mineName(page)).toHaveText('迟到的答复');
  });

  test('a stored token the server no longer accepts shows "立即登录", not the stored nickname', async ({ page }) => {
    await openSignedIn(page, { token: 'ended', uid: 1, name: '过期用户' });
    await openMine(page);
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();
    await expect(page.getByText('过期用户')).toHaveCount(0);
  });

  test('a server that fails or answers nonsense leaves the tab signed out and usable', async ({ page }) => {
    const replies = [
      (route: Route) => route.abort(),
      (route: Route) => route.fulfill({ status: 500, body: 'oops' }),
      (route: Route) => route.fulfill({ body: '<html>not json' }),
      (route: Route) => route.fulfill({ json: { error: [200] } }),
    ];
    let call = 0;
    await page.route('**/checkToken', (route) => replies[call++ % replies.length](route));
    await page.goto('./');
    await openMine(page);
    await expect.poll(() => call).toBeGreaterThanOrEqual(4);
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();
    await page.getByText('系统设置').click();
    await expect(shownPage(page, 'page-systemset').getByText('当前版本')).toBeVisible();
    await expect(page.getByText('退出当前账号')).toHaveCount(0);
  });
});

test.describe('registration', () => {
  async function openReg(page: Page): Promise<void> {
    await page.goto('./');
    await openMine(page);
    await openLogin(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(shownPage(page, 'page-reg')).toBeVisible();
  }

  function codeButton(page: Page) {
    return page.locator('page-reg .code-button');
  }

  test('a new user registers with the SMS code, returns to the login and signs in', async ({ page, request }) => {
    const phone = uniquePhone();
    const codes = recordRequests(page, '/getcode');
    const registrations = recordRequests(page, '/register');
    await openReg(page);
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await codeButton(page).click();
    await expect(toastSaying(page, '验证码已发送')).toBeVisible();
    await expect(codeButton(page)).toHaveText('重新获取(59)');
    await expect(codeButton(page)).toHaveJSProperty('disabled', true);

    const { code } = (await (await request.get(`${SERVER}/__test/smscode/${phone}`)).json()) as { code: string };
    await page.getByPlaceholder('请设置登录密码').fill('青澜-pass-1');
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByPlaceholder('请设置昵称').fill('新来的读者');
    await page.getByRole('button', { name: '注册', exact: true }).last().click();

    await expect(toastSaying(page, '注册成功！')).toHaveCount(1);
    await expect(page.locator('page-reg')).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    expect(codes).toHaveLength(1);
    expect(registrations).toHaveLength(1);
    expect(registrations[0].postData()).toContain('bglogin=1');
    expect(await storeKeys(page)).toEqual({});

    await fillLogin(page, phone, '青澜-pass-1');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(mineName(page)).toHaveText('新来的读者');
  });

  test('the code button counts down from 59 and is free again 59 seconds after the answer', async ({ page }) => {
    await page.clock.install();
    await page.goto('./#/reg');
    await page.getByPlaceholder('请输入手机号').fill(uniquePhone());
    // Frozen from here on, so the answer is handled, and its first tick runs, at this moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const answered = page.waitForResponse('**/getcode');
    await codeButton(page).click();
    await answered;
    // The handler's toast exists once the handler, and so the first tick, has run.
    await expect(middleToast(page)).toHaveCount(1);

    let elapsed = 0;
    const seen: string[] = [];
    // A tick's change reaches the screen a moment later, so each look is 1 ms after a whole second.
    const showsAt = async (ms: number, text: string, disabled: boolean) => {
      await page.clock.runFor(ms - elapsed);
      elapsed = ms;
      await expect(codeButton(page)).toHaveText(text);
      await expect(codeButton(page)).toHaveJSProperty('disabled', disabled);
      seen.push(text);
    };
    await showsAt(1, '重新获取(59)', true);
    await showsAt(1_001, '重新获取(58)', true);
    await showsAt(58_001, '重新获取(1)', true);
    await showsAt(58_999, '重新获取(1)', true);
    await showsAt(59_001, '获取验证码', false);
    await showsAt(65_000, '获取验证码', false);
    expect(seen).not.toContain('重新获取(60)');
  });

  test('a new registration page starts with a free code button, whatever the last one counted', async ({ page }) => {
    await openReg(page);
    await page.getByPlaceholder('请输入手机号').fill(uniquePhone());
    await codeButton(page).click();
    await expect(codeButton(page)).toHaveText('重新获取(59)');

    // The platform's own back handling closes the top overlay: once the toast is gone, the
    // whole login modal with the registration in it.
    await expect(middleToast(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-reg')).toHaveCount(0);
    await openLogin(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(codeButton(page)).toHaveJSProperty('disabled', false);
  });

  test('the back control returns to the login with its fields as they were', async ({ page }) => {
    await page.goto('./');
    await openMine(page);
    await openLogin(page);
    await fillLogin(page, '13900000042', 'typed-before');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13900000043');
    await goBack(page, 'page-reg');
    await expect(page.getByPlaceholder('请使用手机号登录')).toHaveValue('13900000042');
    await expect(page.getByPlaceholder('密码', { exact: true })).toHaveValue('typed-before');
  });

  test('"获取验证码" without a phone number asks for it and sends nothing', async ({ page }) => {
    const codes = recordRequests(page, '/getcode');
    await openReg(page);
    await codeButton(page).click();
    await expect(toastSaying(page, '手机号不能为空')).toBeVisible();
    expect(await toastDuration(page, '手机号不能为空')).toBe(1500);
    expect(codes).toHaveLength(0);
  });

  test('a refused code request shows the server text and leaves the button free', async ({ page, request }) => {
    const user = await registerUser(request);
    await openReg(page);
    await page.getByPlaceholder('请输入手机号').fill(user.phone);
    await codeButton(page).click();
    await expect(toastSaying(page, '该手机号已注册')).toBeVisible();
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(codeButton(page)).toHaveJSProperty('disabled', false);
  });

  const fields = [
    ['请输入手机号', '13800000009'],
    ['请设置登录密码', 'pass'],
    ['请输入验证码', '123456'],
    ['请设置昵称', '昵称'],
  ] as const;
  const messages = ['手机号不能为空', '密码不能为空', '验证码不能为空', '昵称不能为空'];
  for (let filled = 0; filled < fields.length; filled++) {
    test(`"注册" with the first ${filled} fields filled shows only "${messages[filled]}"`, async ({ page }) => {
      const registrations = recordRequests(page, '/register');
      await openReg(page);
      for (const [placeholder, value] of fields.slice(0, filled)) await page.getByPlaceholder(placeholder).fill(value);
      await page.getByRole('button', { name: '注册', exact: true }).last().click();
      await expect(toastSaying(page, messages[filled])).toBeVisible();
      expect(await toastDuration(page, messages[filled])).toBe(1500);
      for (const other of messages.filter((_, i) => i !== filled))
        await expect(toastSaying(page, other)).toHaveCount(0);
      expect(registrations).toHaveLength(0);
    });
  }

  test('a refused registration shows the server text and stays with the fields as typed', async ({ page }) => {
    await openReg(page);
    const typed = fields.map(
      ([placeholder], i) => [placeholder, ['13800000123', 'pass', '000000', '某人'][i]] as const,
    );
    for (const [placeholder, value] of typed) await page.getByPlaceholder(placeholder).fill(value);
    await page.getByRole('button', { name: '注册', exact: true }).last().click();
    await expect(toastSaying(page, '验证码错误或已过期')).toBeVisible();
    await expect(toastSaying(page, '注册成功！')).toHaveCount(0);
    await expect(shownPage(page, 'page-reg')).toBeVisible();
    for (const [placeholder, value] of typed) await expect(page.getByPlaceholder(placeholder)).toHaveValue(value);
  });
});

test.describe('settings and sign-out', () => {
  test('signs out: the entry goes, the keys stay, and the 我的 tab then offers the login', async ({
    page,
    request,
  }) => {
    const user = await registerUser(request, '要退出的人');
    const keys = await loginKeys(request, user);
    const logouts = recordRequests(page, '/logout');
    await openSignedIn(page, keys);
    await openMine(page);
    await expect(mineName(page)).toHaveText('要退出的人');

    await page.getByText('系统设置').click();
    const settings = shownPage(page, 'page-systemset');
    await expect(settings.locator('ion-item', { hasText: '当前版本' })).toContainText('0.0.9');
    await settings.getByText('退出当前账号').click();
    await expect(settings.getByText('退出当前账号')).toHaveCount(0);
    expect(logouts).toHaveLength(1);
    expect(await logouts[0].headerValue('token')).toBe(keys.token);
    await expect(middleToast(page)).toHaveCount(0);
    expect(await storeKeys(page)).toEqual(keys);

    await goBack(page, 'page-systemset');
    await expect(page.getByText('立即登录', { exact: true })).toBeVisible();
  });

  test('not signed in: the version and the two pages, no sign-out entry', async ({ page }) => {
    const answers = countAnswers(page, '/checkToken');
    await page.goto('./#/systemset');
    await expect.poll(answers).toBe(2);
    await expect(page.getByText('关于我们')).toBeVisible();
    await expect(page.getByText('隐私政策')).toBeVisible();
    await page.getByText('当前版本').click();
    await expect(page.locator('page-systemset')).toHaveCount(1);
    await expect(page.getByText('退出当前账号')).toHaveCount(0);
  });
});

test.describe('information pages', () => {
  test('about us and the privacy policy open from the settings and return to them', async ({ page }) => {
    await page.goto('./');
    await openMine(page);
    await page.getByText('系统设置').click();

    await shownPage(page, 'page-systemset').getByText('关于我们').click();
    const about = shownPage(page, 'page-aboutme');
    await expect(about.locator('ion-title')).toHaveText('关于我们');
    await expect(about.locator('h2')).toHaveText(['关于我们', '合作伙伴', '联系我们']);
    await expect(about.locator('img.banner')).toHaveAttribute('src', 'assets/imgs/about.jpg');
    await goBack(page, 'page-aboutme');

    await shownPage(page, 'page-systemset').getByText('隐私政策').click();
    const policy = shownPage(page, 'page-yinsi');
    await expect(policy.locator('h2')).toHaveText('保护政策');
    await expect(policy.locator('strong', { hasText: /^8\. / })).toHaveCount(2);
    await goBack(page, 'page-yinsi');
    await expect(shownPage(page, 'page-systemset').getByText('当前版本')).toBeVisible();
  });

  test('the version page opens from the 我的 tab and returns', async ({ page }) => {
    await page.goto('./');
    await openMine(page);
    await page.getByText('检查版本').click();
    await expect(shownPage(page, 'page-systemup').locator('ion-title')).toHaveText('版本检测');
    await goBack(page, 'page-systemup');
    await expect(page.getByText('我的收藏')).toBeVisible();
  });

  test('the pages reached only by their segments show their fixed content without a network', async ({ page }) => {
    await openFeed(page);
    await page.route(`${SERVER}/**`, (route) =>
      new URL(route.request().url()).pathname.startsWith('/app/') ? route.continue() : route.abort(),
    );
    await page.goto('./#/message');
    await expect(page.locator('page-message ion-item')).toHaveCount(3);
    await expect(page.locator('page-message ion-item').first()).toContainText('推送消息');
    await expect(page.locator('page-message ion-item').first()).toContainText('昨天 15:20');
    // An address typed over a segment's page that has taken its history entries is no back.
    await appSettled(page);
    await page.goto('./#/welcome');
    await expect(page.locator('page-welcome ion-title')).toHaveText('welcome');
  });
});
