import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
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
  tapsAt,
  test,
  uniquePhone,
} from './support';

// A hand presses three times, 40, 120 or 300 ms apart, on a control whose first action is
// under way (the server here answers at once, so the action's answer is being shown when the
// later presses land; where the answer would take the control away, it is held back until
// the presses are over): each control acts once. The login sends one request per press
// instead, as it always has.

const ARTICLE = { id: 102, title: '老城区十二条背街小巷完成改造' };
/**
 * The title of a topic on the demo server; the comment test finds the row by it and then checks
 * the heading of the opened page.
 */
const TOPIC = '地铁二号线南延，你期待吗？';
const GAPS_MS = [40, 120, 300];
const PRESSES = 3;

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

/** What a control's presses did: the requests sent and the pages or modals shown, once all is still. */
type Outcome = () => Promise<number>;

interface PressedControl {
  readonly name: string;
  /** Brings the control on screen; gives it, and what to count after the presses. */
  readonly reach: (page: Page, request: APIRequestContext) => Promise<{ control: Locator; outcome: Outcome }>;
  /** How many of the counted the presses must have made. */
  readonly expected: number;
  /** A path whose answers wait until every press has landed, so the first request is under way for all of them. */
  readonly held?: string;
}

/**
 * Counting starts when this is called, so `reach` calls it last, after the steps that lead to the
 * control. The returned function reads the live array and can be asked again and again.
 */
const requestsTo = (page: Page, path: string): Outcome => {
  const sent: Request[] = recordRequests(page, path);
  return async () => sent.length;
};

async function openArticle(page: Page): Promise<void> {
  await page.locator('page-home').getByText(ARTICLE.title, { exact: true }).first().click();
  await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE.title);
  await appSettled(page);
}

/**
 * Registers a new user each time, so no favourite made by another test is already there to change
 * what the button does.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, await loginKeys(request, await registerUser(request)));
}

/**
 * Walks from the feed by 我的 and 立即登录 to 注册, and returns the registration page once it is still.
 * The caller can then fill its fields without racing the page's entry.
 */
async function openRegistration(page: Page): Promise<Locator> {
  await openFeed(page);
  await tab(page, '我的').click();
  await page.getByText('立即登录', { exact: true }).click();
  await loginPage(page).getByRole('button', { name: '注册' }).click();
  const reg = page.locator('ion-modal page-reg');
  await expect(reg).toBeVisible();
  await appSettled(page);
  return reg;
}

const CONTROLS: PressedControl[] = [
  {
    name: 'a news row pushes one article',
    reach: async (page) => {
      await openFeed(page);
      await appSettled(page);
      return {
        control: page.locator('page-home .news-row').first(),
        // Ionic keeps the pages beneath in the DOM, so a second push of the article would make
        // this 2.
        outcome: () => page.locator('page-detail').count(),
      };
    },
    expected: 1,
  },
  {
    name: 'a channel entry pushes one channel list',
    reach: async (page) => {
      await openFeed(page);
      await appSettled(page);
      return {
        control: page.locator('page-home .channel-strip').getByText('本地新闻', { exact: true }),
        outcome: () => page.locator('page-pagelist').count(),
      };
    },
    expected: 1,
  },
  {
    name: '立即登录 opens one login',
    reach: async (page) => {
      await openFeed(page);
      await tab(page, '我的').click();
      await expect(page.locator('page-about .login-now')).toBeVisible();
      await appSettled(page);
      // Counts the modals themselves, so a second login laid over the first would be seen as well.
      return { control: page.getByText('立即登录', { exact: true }), outcome: () => page.locator('ion-modal').count() };
    },
    expected: 1,
  },
  {
    name: '注册 on the login pushes one registration',
    reach: async (page) => {
      await openFeed(page);
      await tab(page, '我的').click();
      await page.getByText('立即登录', { exact: true }).click();
      await expect(loginPage(page)).toBeVisible();
      await appSettled(page);
      return {
        control: loginPage(page).getByRole('button', { name: '注册' }),
        outcome: () => page.locator('ion-modal page-reg').count(),
      };
    },
    expected: 1,
  },
  {
    name: '获取验证码 sends one /getcode',
    reach: async (page) => {
      const reg = await openRegistration(page);
      await reg.getByPlaceholder('请输入手机号').fill(uniquePhone());
      return { control: reg.locator('.code-button'), outcome: requestsTo(page, '/getcode') };
    },
    expected: 1,
    held: '/getcode',
  },
  {
    name: '注册 of the registration sends one /register',
    reach: async (page) => {
      const reg = await openRegistration(page);
      await reg.getByPlaceholder('请输入手机号').fill(uniquePhone());
      await reg.getByPlaceholder('请设置登录密码').fill('secret-1');
      // The code need not be right: what counts is how many requests go out, not whether the
      // server accepts them.
      await reg.getByPlaceholder('请输入验证码').fill('000000');
      await reg.getByPlaceholder('请设置昵称').fill('连点的人');
      return { control: reg.locator('.submit'), outcome: requestsTo(page, '/register') };
    },
    expected: 1,
    held: '/register',
  },
  {
    name: '加入收藏 sends one /dofavorite',
    reach: async (page, request) => {
      await signedIn(page, request);
      await openArticle(page);
      return { control: shownArticle(page).getByText('加入收藏'), outcome: requestsTo(page, '/dofavorite') };
    },
    expected: 1,
  },
  {
    name: '分享好友 hands one share over',
    reach: async (page) => {
      // An init script runs before the page's own scripts, so it must be added before the feed is
      // opened. Each call of `share` pushes one element to an array kept on `window`, where the
      // count can be read later.
      await page.addInitScript(() => {
        const handed: unknown[] = [];
        Object.assign(window, { handedToBridge: handed, BrinovaWechatBridge: { share: () => void handed.push(1) } });
      });
      await openFeed(page);
      await openArticle(page);
      return {
        control: shownArticle(page).getByText('分享好友'),
        outcome: () => page.evaluate(() => (window as unknown as { handedToBridge: unknown[] }).handedToBridge.length),
      };
    },
    expected: 1,
  },
  {
    name: '删除 sends one /delfavorite',
    reach: async (page, request) => {
      const keys = await loginKeys(request, await registerUser(request));
      // Two favourites are made so that a row remains after the first is removed. If a later press
      // fell on that row and deleted it too, a second request would be counted.
      for (const newsid of [101, ARTICLE.id]) {
        await request.post(`${SERVER}/dofavorite`, {
          form: { newsid, cid: 11 },
          headers: { token: String(keys.token) },
        });
      }
      // The same keys that made the favourites sign the app in, so the list shows those two rows.
      await openSignedIn(page, keys);
      await tab(page, '我的').click();
      await page.locator('page-about ion-item', { hasText: '我的收藏' }).click();
      await expect(page.locator('page-fav .fav-row')).toHaveCount(2);
      await appSettled(page);
      return { control: page.locator('page-fav .fav-row .delete').first(), outcome: requestsTo(page, '/delfavorite') };
    },
    expected: 1,
  },
  {
    name: '提交 sends one /sendcomment',
    reach: async (page, request) => {
      await signedIn(page, request);
      await tab(page, '话题').click();
      await page.locator('page-bbs app-list-row', { hasText: TOPIC }).click();
      await expect(page.locator('page-bbsdetail h1')).toHaveText(TOPIC);
      await page.locator('page-bbsdetail').getByRole('button', { name: '发布评论' }).click();
      const composer = page.locator('page-messageinput');
      await composer.locator('textarea').fill('三下连点的评论');
      await appSettled(page);
      return { control: composer.getByRole('button', { name: '提交' }), outcome: requestsTo(page, '/sendcomment') };
    },
    expected: 1,
  },
  {
    name: '登录 sends one /login per press',
    reach: async (page) => {
      await openFeed(page);
      await tab(page, '我的').click();
      await page.getByText('立即登录', { exact: true }).click();
      await loginPage(page).getByPlaceholder('请使用手机号登录').fill('13800000000');
      await loginPage(page).getByPlaceholder('密码', { exact: true }).fill('wrong');
      await appSettled(page);
      // Exact, because by default a name matches any button that merely contains 登录.
      return {
        control: loginPage(page).getByRole('button', { name: '登录', exact: true }),
        outcome: requestsTo(page, '/login'),
      };
    },
    expected: PRESSES,
    held: '/login',
  },
];

test.describe('presses in quick succession', () => {
  for (const control of CONTROLS) {
    for (const gap of GAPS_MS) {
      test(`${gap} ms apart: ${control.name}`, async ({ page, request }) => {
        // Comes before the route is set, so none of the requests made on the way to the control
        // are held.
        const { control: pressed, outcome } = await control.reach(page, request);
        const answers = heldBack();
        if (control.held) {
          await page.route(`${SERVER}${control.held}`, async (route) => {
            // The request reaches the server at once and only its answer is kept waiting, so the
            // page sees an action that is still under way.
            const response = await route.fetch();
            await answers.released;
            await route.fulfill({ response });
          });
        }
        // boundingBox is measured from the viewport; a control below the fold would give a point
        // that no tap can reach.
        await pressed.scrollIntoViewIfNeeded();
        const box = (await pressed.boundingBox())!;
        // The taps go to a fixed point and not to the locator, which would wait for the control to
        // be ready. Later presses land on whatever is there by then, as a finger's would.
        await tapsAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, PRESSES, gap);
        // Waits until the first press has taken effect. This cannot hang on the held answers,
        // because the entries with `held` count requests, which go out before any answer.
        await expect.poll(outcome).toBeGreaterThan(0);
        answers.release();
        await appSettled(page);
        // Read once, after everything is still. A poll would pass as soon as the count reached 1
        // and miss a second action that came later.
        expect(await outcome()).toBe(control.expected);
      });
    }
  }
});
