import { Page } from '@playwright/test';
import { expect } from './test';
import { loadingOverlay, loginPage, openFeed, openSideMenu } from './app';
import { loginKeys, registerUser } from './server';
import { choosePictures } from './settings';
import { stubSpeech } from './speech';
import { openSignedIn, openWithStore } from './store';

/** A demo article whose body holds pictures, listed in the home feed. */
const ARTICLE_WITH_PICTURES = '老城区十二条背街小巷完成改造';

/** Everything a reader can touch: native controls, Ionic's, and the app's own tap targets. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[tappable]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-tab-button',
  'ion-segment-button',
].join(',');

/** A screen of the app, and how a reader reaches it from a fresh start. */
export interface Screen {
  readonly name: string;
  open(page: Page): Promise<void>;
}

/** The page in front of the current stack: the others beneath it are hidden. */
function shown(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

async function openTab(page: Page, label: string, selector: string): Promise<void> {
  await openFeed(page);
  await page.locator('ion-tab-button', { hasText: label }).click();
  await expect(shown(page, selector)).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

async function openLoginFromMine(page: Page): Promise<void> {
  await openTab(page, '我的', 'page-about');
  await page.getByText('立即登录', { exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
}

async function openArticleWithPictures(page: Page): Promise<void> {
  await openFeed(page);
  await page.locator('page-home .news-row').filter({ hasText: ARTICLE_WITH_PICTURES }).click();
  await expect(shown(page, 'page-detail').locator('.article-body img').first()).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

async function openTopic(page: Page): Promise<void> {
  await openTab(page, '话题', 'page-bbs');
  await page.locator('page-bbs app-list-row').first().click();
  await expect(shown(page, 'page-bbsdetail').locator('h1')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** From here on the app's config.json names every account piece, as the reference server's does. */
async function offerAccountFeatures(page: Page): Promise<void> {
  await page.route('**/app/config.json', async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...settings, accountFeatures: ['passwordReset', 'accountDeletion', 'registrationConsent'] },
    });
  });
}

async function openRegistration(page: Page): Promise<void> {
  await openLoginFromMine(page);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(shown(page, 'page-reg')).toBeVisible();
}

/** A settings row of a signed-in reader of a server with every account piece. */
function signedInSetting(name: string, row: string, selector: string): Screen {
  return {
    name,
    open: async (page) => {
      await offerAccountFeatures(page);
      await openSignedIn(page, await loginKeys(page.request, await registerUser(page.request)));
      await page.locator('ion-tab-button', { hasText: '我的' }).click();
      await page.getByText('系统设置').click();
      await shown(page, 'page-systemset').getByText(row, { exact: true }).click();
      await expect(shown(page, selector)).toBeVisible();
    },
  };
}

/** A page shown alone by its link segment, with no parameters. */
function segment(name: string, selector: string): Screen {
  return {
    name: `#/${name}`,
    open: async (page) => {
      await page.goto(`./#/${name}`);
      await expect(page.locator(selector)).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
  };
}

/** Every screen, modal and overlay a reader meets, with content from the demo server. */
export const SCREENS: readonly Screen[] = [
  { name: 'home', open: openFeed },
  {
    name: 'side-menu',
    open: async (page) => {
      await openFeed(page);
      await openSideMenu(page);
    },
  },
  {
    name: 'article',
    open: async (page) => {
      await openFeed(page);
      await page.locator('page-home .news-row').first().click();
      await expect(shown(page, 'page-detail').locator('.article-title')).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
  },
  {
    name: 'picture-viewer',
    open: async (page) => {
      await openFeed(page);
      await page.locator('page-home .news-row').filter({ hasText: ARTICLE_WITH_PICTURES }).click();
      const article = shown(page, 'page-detail');
      await article.locator('.article-body p').first().click();
      await expect(article.locator('.viewer .viewer-picture').first()).toBeVisible();
    },
  },
  {
    // Read aloud by a stubbed engine with a Chinese voice: the browser here has no voice.
    name: 'article-listening',
    open: async (page) => {
      await stubSpeech(page, { voices: ['zh-CN'], answer: 'waits' });
      await openArticleWithPictures(page);
      const article = shown(page, 'page-detail');
      await article.getByRole('button', { name: '听', exact: true }).click();
      await expect(article.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
    },
  },
  {
    name: 'article-without-pictures',
    open: async (page) => {
      await choosePictures(page, '不显示图片');
      await openArticleWithPictures(page);
      await expect(shown(page, 'page-detail').getByRole('button', { name: '点击加载图片' }).first()).toBeVisible();
    },
  },
  {
    name: 'channel',
    open: async (page) => {
      await openFeed(page);
      await page.locator('page-home .channel-strip button.channel').first().click();
      await expect(shown(page, 'page-pagelist').locator('app-list-row').first()).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
  },
  {
    // One channel put aside, so that 更多频道 shows one.
    name: 'my-channels',
    open: async (page) => {
      await openWithStore(page, { myChannels: { order: [], hidden: ['14'] } });
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      await page.locator('page-home').getByRole('button', { name: '频道管理' }).click();
      await expect(shown(page, 'page-channels').locator('.more-channel')).toBeVisible();
    },
  },
  {
    // An article opened yesterday, kept by an earlier run, and one opened today.
    name: 'history',
    open: async (page) => {
      const yesterday = {
        id: '10900',
        channel: '12',
        title: '社区食堂开进老小区，老人家门口吃上热乎饭',
        picture: '',
        openedAt: Date.now() - 86_400_000,
      };
      await openWithStore(page, { readingHistory: [yesterday] });
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      await page.locator('page-home .news-row').filter({ hasText: ARTICLE_WITH_PICTURES }).click();
      const article = shown(page, 'page-detail');
      await expect(article.locator('.article-title')).toBeVisible();
      await article.locator('ion-back-button').click();
      await expect(page.locator('page-detail')).toHaveCount(0);
      await page.locator('ion-tab-button', { hasText: '我的' }).click();
      await page.locator('page-about ion-item', { hasText: '浏览历史' }).click();
      await expect(shown(page, 'page-history').locator('.history-row')).toHaveCount(2);
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await openFeed(page);
      await page.locator('page-home').getByRole('button', { name: '搜索' }).click();
      await expect(shown(page, 'page-search')).toBeVisible();
    },
  },
  { name: 'videos', open: (page) => openTab(page, '视听', 'page-tv') },
  {
    // The control bar's buttons show their texts once a video plays.
    name: 'video-playing',
    open: async (page) => {
      await openTab(page, '视听', 'page-tv');
      const player = page.locator('page-tv app-tv-player').first();
      await player.locator('.play-overlay').click();
      await expect
        .poll(() =>
          player.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0),
        )
        .toBe(true);
    },
  },
  { name: 'topics', open: (page) => openTab(page, '话题', 'page-bbs') },
  { name: 'topic', open: openTopic },
  {
    name: 'composer',
    open: async (page) => {
      await openTopic(page);
      await shown(page, 'page-bbsdetail').getByRole('button', { name: '发布评论' }).click();
      await expect(page.locator('page-messageinput')).toBeVisible();
    },
  },
  { name: 'mine', open: (page) => openTab(page, '我的', 'page-about') },
  { name: 'login', open: openLoginFromMine },
  { name: 'registration', open: openRegistration },
  {
    name: 'registration-consent',
    open: async (page) => {
      await offerAccountFeatures(page);
      await openRegistration(page);
      await expect(shown(page, 'page-reg').getByRole('checkbox')).toBeVisible();
    },
  },
  {
    name: 'agreement',
    open: async (page) => {
      await offerAccountFeatures(page);
      await openRegistration(page);
      await shown(page, 'page-reg').getByRole('button', { name: '《用户协议》' }).click();
      await expect(shown(page, 'page-xieyi')).toBeVisible();
    },
  },
  {
    name: 'password-reset',
    open: async (page) => {
      await offerAccountFeatures(page);
      await openLoginFromMine(page);
      await page.getByRole('button', { name: '忘记密码?' }).click();
      await expect(shown(page, 'page-findpwd')).toBeVisible();
    },
  },
  signedInSetting('password-change', '修改密码', 'page-changepwd'),
  signedInSetting('account-deletion', '注销账号', 'page-delaccount'),
  segment('systemset', 'page-systemset'),
  {
    name: 'clear-cache-confirmation',
    open: async (page) => {
      await segment('systemset', 'page-systemset').open(page);
      await page.locator('page-systemset').getByText('清除缓存').click();
      await expect(page.locator('ion-alert').getByRole('button', { name: '清除' })).toBeVisible();
    },
  },
  segment('aboutme', 'page-aboutme'),
  segment('yinsi', 'page-yinsi'),
  segment('fav', 'page-fav'),
  segment('message', 'page-message'),
  segment('systemup', 'page-systemup'),
  segment('welcome', 'page-welcome'),
];
