import { APIRequestContext, Page } from '@playwright/test';
import { DemoUser, SERVER, expect, loadingOverlay, pullToRefresh, uniquePhone } from '..';
import { HugeReach } from './huge';

/** Demo content the pages are reached through, and the texts that show a page loaded for real. */
export const DEMO = {
  article: { id: 102, channel: 11, title: '老城区十二条背街小巷完成改造' },
  channel: { title: '本地新闻', firstArticle: '青澜江滨步道全线贯通 市民家门口多了一条“绿项链”' },
  topic: { title: '地铁二号线南延，你期待吗？', comment: '太期待了，每天通勤能省下半小时。' },
  firstTopic: '晒晒你镜头里的青澜江',
  video: '江滨步道的清晨',
  searchKey: '青澜',
} as const;

/** The password the registration case types; it must never reach a log either. */
export const NEW_READER_PASSWORD = 'new-reader-secret';

export interface LoadedPage {
  readonly selector: string;
  readonly text: string;
}

const LOADED = {
  home: { selector: 'page-home', text: DEMO.article.title },
  videos: { selector: 'page-tv', text: DEMO.video },
  topics: { selector: 'page-bbs', text: DEMO.firstTopic },
  article: { selector: 'page-detail', text: DEMO.article.title },
  channel: { selector: 'page-pagelist', text: DEMO.channel.firstArticle },
} as const satisfies Record<string, LoadedPage>;

export interface CaseContext {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly user: DemoUser;
  readonly token: string;
}

/**
 * One page under a hostile server: how to reach it (over the real server), which of its
 * requests the hostile answer replaces, the tap that sends them, and how to show that
 * the page is still usable afterwards, with the real server back.
 */
export interface PageCase {
  readonly name: string;
  readonly paths: readonly string[];
  /** The page needs a user the server does not take as signed in (the login, registration). */
  readonly signedOut?: boolean;
  /** Pages with pull-to-refresh: the page, and a text that shows its real content. */
  readonly refreshable?: LoadedPage;
  /** Pages that show lists and long texts: what they draw of a huge reply, and how the rest is reached. */
  readonly huge?: HugeReach;
  reach(context: CaseContext): Promise<void>;
  send(context: CaseContext): Promise<void>;
  usable(context: CaseContext): Promise<void>;
}

const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
const modalPage = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);

/** The page in front of its stack; pages beneath it are hidden. */
export const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

async function selectTab(page: Page, title: string, rootSelector: string): Promise<void> {
  await tabButton(page, title).click();
  await expect(shown(page, rootSelector)).toBeVisible();
}

async function feedLoaded(page: Page): Promise<void> {
  await expect(page.locator('page-home').getByText(DEMO.article.title, { exact: true }).first()).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** The tabs still switch: away to another tab and back again. */
async function tabsSwitch(page: Page, away: [string, string], back: [string, string]): Promise<void> {
  await selectTab(page, ...away);
  await selectTab(page, ...back);
}

/** The page shows its real content. */
export async function showsContent(page: Page, { selector, text }: LoadedPage): Promise<void> {
  await expect(shown(page, selector).getByText(text, { exact: true }).first()).toBeVisible();
}

/** Pulls the page down, once it can take the pull (see `pullToRefresh`). */
export async function pullDown(page: Page, { selector }: LoadedPage): Promise<void> {
  await pullToRefresh(page, shown(page, selector).locator('ion-content'));
}

/** The pull-to-refresh control of the page has been told the refresh is over. */
export function refreshing(page: Page, { selector }: LoadedPage) {
  return shown(page, selector).locator('ion-refresher.refresher-refreshing');
}

/** Pulls the page down and waits until the real server's content shows and nothing covers it. */
async function refreshShows(page: Page, loaded: LoadedPage): Promise<void> {
  await pullDown(page, loaded);
  await showsContent(page, loaded);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(refreshing(page, loaded)).toHaveCount(0);
}

/** The back arrow of the page in front pops it. */
async function backPops(page: Page, selector: string): Promise<void> {
  const stacked = await page.locator(selector).count();
  await shown(page, selector).locator('ion-back-button').click();
  await expect(page.locator(selector)).toHaveCount(stacked - 1);
}

async function openArticle(page: Page): Promise<void> {
  await page.locator('page-home').getByText(DEMO.article.title, { exact: true }).first().click();
  await expect(page.locator('page-detail')).toHaveCount(1);
}

async function openTopicTab(page: Page): Promise<void> {
  await selectTab(page, '话题', 'page-bbs');
  await expect(page.locator('page-bbs').getByText(DEMO.topic.title)).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

async function openTopic(page: Page): Promise<void> {
  await page.locator('page-bbs app-list-row', { hasText: DEMO.topic.title }).click();
  await expect(page.locator('page-bbsdetail')).toHaveCount(1);
}

async function openMine(page: Page): Promise<void> {
  await selectTab(page, '我的', 'page-about');
}

async function mineRow(page: Page, title: string, selector: string): Promise<void> {
  await page.locator('page-about ion-item', { hasText: title }).click();
  await expect(page.locator(selector)).toHaveCount(1);
}

/** 我的 shows the user's nickname once the server has taken the token. */
async function signedInOnMine(page: Page, user: DemoUser): Promise<void> {
  await expect(page.locator('page-about .name')).toHaveText(user.nickname);
}

async function openLogin(page: Page): Promise<void> {
  await openMine(page);
  await page.getByText('立即登录', { exact: true }).click();
  await expect(modalPage(page, 'page-login')).toBeVisible();
}

async function closeLogin(page: Page): Promise<void> {
  await modalPage(page, 'page-login').getByRole('button', { name: '关闭' }).click();
  await expect(modalPage(page, 'page-login')).toHaveCount(0);
  await expect(page.locator('page-about .login-now')).toBeVisible();
}

async function openRegistration(page: Page): Promise<void> {
  await openLogin(page);
  await modalPage(page, 'page-login').getByRole('button', { name: '注册' }).click();
  await expect(shown(page, 'page-reg')).toBeVisible();
}

/** Leaves the registration by its back arrow, then the login by "关闭". */
async function leaveRegistration(page: Page): Promise<void> {
  await backPops(page, 'page-reg');
  await closeLogin(page);
}

async function addFavouriteOnServer({ request, token }: CaseContext): Promise<void> {
  const reply = await request.post(`${SERVER}/dofavorite`, {
    form: { newsid: DEMO.article.id, cid: DEMO.article.channel },
    headers: { token },
  });
  expect(((await reply.json()) as { error: unknown }).error).toBe(200);
}

async function composerOpenWithText(page: Page): Promise<void> {
  await openTopicTab(page);
  await openTopic(page);
  await expect(page.locator('page-bbsdetail h1')).toHaveText(DEMO.topic.title);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.locator('page-bbsdetail').getByRole('button', { name: '发布评论' }).click();
  await modalPage(page, 'page-messageinput').locator('textarea').fill('一条普通的评论');
}

export const PAGE_CASES: readonly PageCase[] = [
  {
    name: 'the home feed',
    refreshable: LOADED.home,
    huge: {
      page: 'page-home',
      lists: [{ scroller: '.channel-strip', entry: '.channel-strip button.channel' }],
      carousels: ['.focus', '.qingming-carousel'],
    },
    paths: ['/index', '/channels'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => {
      await page.reload();
    },
    usable: async ({ page }) => {
      await refreshShows(page, LOADED.home);
      await tabsSwitch(page, ['视听', 'page-tv'], ['资讯', 'page-home']);
    },
  },
  {
    name: 'the video tab',
    refreshable: LOADED.videos,
    huge: { page: 'page-tv', lists: [{ scroller: 'ion-content', entry: '.entry' }] },
    paths: ['/videos'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => selectTab(page, '视听', 'page-tv'),
    usable: async ({ page }) => {
      await refreshShows(page, LOADED.videos);
      await tabsSwitch(page, ['资讯', 'page-home'], ['视听', 'page-tv']);
    },
  },
  {
    name: 'the topic tab',
    refreshable: LOADED.topics,
    huge: {
      page: 'page-bbs',
      lists: [{ scroller: 'ion-content', entry: 'app-list-row.topic' }],
      wholeTexts: ['.recommended-title'],
    },
    paths: ['/index', '/subjectList'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => selectTab(page, '话题', 'page-bbs'),
    usable: async ({ page }) => {
      await refreshShows(page, LOADED.topics);
      await tabsSwitch(page, ['资讯', 'page-home'], ['话题', 'page-bbs']);
    },
  },
  {
    name: 'the 我的 tab',
    paths: ['/checkToken'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => openMine(page),
    usable: async ({ page, user }) => {
      // Entering the tab again asks the real server, which takes the token.
      await tabsSwitch(page, ['资讯', 'page-home'], ['我的', 'page-about']);
      await signedInOnMine(page, user);
    },
  },
  {
    name: 'the article',
    refreshable: LOADED.article,
    huge: {
      page: 'page-detail',
      lists: [{ scroller: 'ion-content', entry: 'app-list-row.related-row' }],
      wholeTexts: ['.article-title', '.article-source'],
    },
    paths: ['/detail', '/relateNews'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => openArticle(page),
    usable: async ({ page }) => {
      await refreshShows(page, LOADED.article);
      await backPops(page, 'page-detail');
    },
  },
  {
    name: 'the article\'s "加入收藏"',
    paths: ['/dofavorite'],
    reach: async ({ page }) => {
      await feedLoaded(page);
      await openArticle(page);
      await expect(shown(page, 'page-detail').locator('.article-title')).toHaveText(DEMO.article.title);
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
    send: async ({ page }) => shown(page, 'page-detail').getByText('加入收藏').click(),
    usable: async ({ page }) => {
      await expect(modalPage(page, 'page-login')).toHaveCount(0);
      await backPops(page, 'page-detail');
    },
  },
  {
    name: 'a channel list',
    refreshable: LOADED.channel,
    huge: { page: 'page-pagelist', lists: [{ scroller: 'ion-content', entry: 'app-list-row.article' }] },
    paths: ['/newslist'],
    reach: async ({ page }) => feedLoaded(page),
    send: async ({ page }) => {
      await page.locator('page-home .channel-strip').getByText(DEMO.channel.title, { exact: true }).click();
      await expect(page.locator('page-pagelist')).toHaveCount(1);
    },
    usable: async ({ page }) => {
      await refreshShows(page, LOADED.channel);
      await backPops(page, 'page-pagelist');
    },
  },
  {
    name: 'search',
    huge: { page: 'page-search', lists: [{ scroller: 'ion-content', entry: 'app-list-row.hit' }] },
    paths: ['/searchNews'],
    reach: async ({ page }) => {
      await feedLoaded(page);
      await shown(page, 'page-home').getByRole('button', { name: '搜索' }).click();
      await page.locator('page-search input').fill(DEMO.searchKey);
    },
    send: async ({ page }) => page.locator('page-search input').press('Enter'),
    usable: async ({ page }) => {
      await page.locator('page-search input').press('Enter');
      await expect(page.locator('page-search .hit').first()).toBeVisible();
      await backPops(page, 'page-search');
    },
  },
  {
    name: 'a topic',
    paths: ['/subject'],
    huge: {
      page: 'page-bbsdetail',
      lists: [{ scroller: 'ion-content', entry: '.comment' }],
      wholeTexts: ['h1.title', '.comment .content'],
    },
    reach: async ({ page }) => {
      await feedLoaded(page);
      await openTopicTab(page);
    },
    send: async ({ page }) => openTopic(page),
    usable: async ({ page }) => backPops(page, 'page-bbsdetail'),
  },
  {
    name: 'the composer',
    paths: ['/sendcomment'],
    reach: async ({ page }) => {
      await feedLoaded(page);
      await composerOpenWithText(page);
    },
    send: async ({ page }) => modalPage(page, 'page-messageinput').getByRole('button', { name: '提交' }).click(),
    usable: async ({ page }) => {
      const composer = modalPage(page, 'page-messageinput');
      if ((await composer.count()) > 0) await composer.getByRole('button', { name: '关闭' }).click();
      await expect(composer).toHaveCount(0);
      await backPops(page, 'page-bbsdetail');
    },
  },
  {
    name: 'the favourites',
    paths: ['/myfavorites'],
    huge: { page: 'page-fav', lists: [{ scroller: 'ion-content', entry: '.fav-row' }] },
    // One favourite of the user's own, so that the hostile answers have a list to change.
    reach: async (context) => {
      await addFavouriteOnServer(context);
      await feedLoaded(context.page);
      await openMine(context.page);
    },
    send: async ({ page }) => mineRow(page, '我的收藏', 'page-fav'),
    usable: async ({ page }) => backPops(page, 'page-fav'),
  },
  {
    name: 'the favourites\' "删除"',
    paths: ['/delfavorite'],
    reach: async (context) => {
      await addFavouriteOnServer(context);
      await feedLoaded(context.page);
      await openMine(context.page);
      await mineRow(context.page, '我的收藏', 'page-fav');
      await expect(context.page.locator('page-fav .fav-row')).toHaveCount(1);
      await expect(loadingOverlay(context.page)).toHaveCount(0);
    },
    send: async ({ page }) => page.locator('page-fav .fav-row .delete').click(),
    usable: async ({ page }) => backPops(page, 'page-fav'),
  },
  {
    name: 'the login',
    paths: ['/login'],
    signedOut: true,
    reach: async ({ page, user }) => {
      await feedLoaded(page);
      await openLogin(page);
      await page.getByPlaceholder('请使用手机号登录').fill(user.phone);
      await page.getByPlaceholder('密码', { exact: true }).fill(user.password);
    },
    send: async ({ page }) => modalPage(page, 'page-login').getByRole('button', { name: '登录', exact: true }).click(),
    usable: async ({ page }) => {
      const login = modalPage(page, 'page-login');
      if ((await login.count()) > 0) await login.getByRole('button', { name: '关闭' }).click();
      await expect(login).toHaveCount(0);
      await tabsSwitch(page, ['资讯', 'page-home'], ['我的', 'page-about']);
    },
  },
  {
    name: 'the registration\'s "获取验证码"',
    paths: ['/getcode'],
    signedOut: true,
    reach: async ({ page }) => {
      await feedLoaded(page);
      await openRegistration(page);
      await page.getByPlaceholder('请输入手机号').fill(uniquePhone());
    },
    send: async ({ page }) => shown(page, 'page-reg').locator('.code-button').click(),
    usable: async ({ page }) => leaveRegistration(page),
  },
  {
    name: 'the registration\'s "注册"',
    paths: ['/register'],
    signedOut: true,
    reach: async ({ page, request }) => {
      await feedLoaded(page);
      await openRegistration(page);
      const phone = uniquePhone();
      await request.post(`${SERVER}/getcode`, { form: { phone, type: 'register' } });
      const { code } = (await (await request.get(`${SERVER}/__test/smscode/${phone}`)).json()) as { code: string };
      await page.getByPlaceholder('请输入手机号').fill(phone);
      await page.getByPlaceholder('请设置登录密码').fill(NEW_READER_PASSWORD);
      await page.getByPlaceholder('请输入验证码').fill(code);
      await page.getByPlaceholder('请设置昵称').fill('新读者');
    },
    send: async ({ page }) => shown(page, 'page-reg').locator('.submit').click(),
    usable: async ({ page }) => {
      // A registration the page took as done pops back to the login by itself.
      await page
        .locator('page-reg')
        .waitFor({ state: 'detached', timeout: 2000 })
        .catch(() => undefined);
      if ((await page.locator('page-reg').count()) > 0) await backPops(page, 'page-reg');
      await closeLogin(page);
    },
  },
  {
    name: 'the settings',
    paths: ['/checkToken'],
    reach: async ({ page, user }) => {
      await feedLoaded(page);
      await openMine(page);
      await signedInOnMine(page, user);
    },
    send: async ({ page }) => mineRow(page, '系统设置', 'page-systemset'),
    usable: async ({ page }) => backPops(page, 'page-systemset'),
  },
  {
    name: "the settings' sign-out",
    paths: ['/logout'],
    reach: async ({ page }) => {
      await feedLoaded(page);
      await openMine(page);
      await mineRow(page, '系统设置', 'page-systemset');
      await expect(page.locator('page-systemset').getByText('退出当前账号')).toBeVisible();
    },
    send: async ({ page }) => page.locator('page-systemset').getByText('退出当前账号').click(),
    usable: async ({ page }) => backPops(page, 'page-systemset'),
  },
];
