import { Page } from '@playwright/test';
import {
  LINK_SEGMENTS,
  appSettled,
  backAfter,
  expect,
  loginPage,
  openArticleFromFeed,
  openFeed,
  shownArticle,
  test,
} from './support';

// Back through the browser's history, as a reader's back gesture in a phone's browser:
// every page and modal the app opens is one entry, and each back takes exactly one off.

const ARTICLE = '老城区十二条背街小巷完成改造';

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const tabButton = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
const viewer = (page: Page) => shownArticle(page).locator('.viewer');

/** Back in the browser; the app must still be there afterwards. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toContain('/app/');
}

test.describe('back through the browser history', () => {
  test('from an article: the picture viewer closes first, then the article, with the tab bar behind', async ({
    page,
  }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE);
    await shownArticle(page).locator('.article-body').click();
    await expect(viewer(page)).toBeVisible();

    await back(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(shownArticle(page)).toBeVisible();

    await back(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('push, then modal: back closes the login, then leaves the article', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE);
    await shownArticle(page).getByText('加入收藏').click();
    await expect(loginPage(page)).toBeVisible();

    await back(page);
    await expect(loginPage(page)).toHaveCount(0);
    await expect(shownArticle(page).locator('.article-title')).toHaveText(ARTICLE);

    await back(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('modal, then push: back leaves the registration for the login, then closes the login', async ({ page }) => {
    await openFeed(page);
    await tabButton(page, '我的').click();
    await page.getByText('立即登录', { exact: true }).click();
    await loginPage(page).getByRole('button', { name: '注册' }).click();
    await expect(page.locator('ion-modal page-reg')).toBeVisible();

    await back(page);
    await expect(page.locator('ion-modal page-reg')).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();

    await back(page);
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('page-about .login-now')).toBeVisible();
  });

  test('pages pushed on a channel list and the search go back one by one', async ({ page }) => {
    await openFeed(page);
    await page.locator('page-home .channel-strip').getByText('本地新闻', { exact: true }).click();
    await expect(page.locator('page-pagelist app-list-row').first()).toBeVisible();
    await page.locator('page-pagelist').getByRole('button', { name: '搜索' }).click();
    await expect(page.locator('page-search')).toBeVisible();

    await back(page);
    await expect(page.locator('page-search')).toHaveCount(0);
    await expect(page.locator('page-pagelist')).toBeVisible();
    await back(page);
    await expect(page.locator('page-pagelist')).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a page the app pops itself takes its entry along: one back after it goes one page back', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE);
    await shownArticle(page).locator('ion-back-button').click();
    await expect(page.locator('page-detail')).toHaveCount(0);
    await openArticleFromFeed(page, ARTICLE);
    await shownArticle(page).locator('.related app-list-row').first().click();
    await expect(page.locator('page-detail')).toHaveCount(2);

    await back(page);
    await expect(page.locator('page-detail')).toHaveCount(1);
    await back(page);
    await expect(page.locator('page-detail')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('from the root of another tab, back selects the first tab', async ({ page }) => {
    await openFeed(page);
    await tabButton(page, '话题').click();
    await expect(page.locator('page-bbs')).toBeVisible();
    await back(page);
    await expect(tabButton(page, '资讯')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test.describe('a reload deep in the app', () => {
    for (const where of ['an article', 'two articles'] as const) {
      test(`over ${where} starts the app again on the feed, and back stays in the app`, async ({ page }) => {
        await openFeed(page);
        await openArticleFromFeed(page, ARTICLE);
        if (where === 'two articles') {
          await shownArticle(page).locator('.related app-list-row').first().click();
          await expect(page.locator('page-detail')).toHaveCount(2);
        }
        await appSettled(page);
        await page.reload();
        await expect(page.locator('page-home .news-row').first()).toBeVisible();
        await expect(page.locator('page-detail')).toHaveCount(0);
        await back(page);
        await expect(page.locator('page-home .news-row').first()).toBeVisible();
      });
    }
  });

  test('a page opened by its link segment has the tab bar behind it', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('page-home')).toBeVisible();
    await page.goto('./#/systemset');
    await expect(page.locator('page-systemset')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await back(page);
    await expect(page.locator('page-systemset')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});

/** A page or overlay that a tap starts to open, and what shows once back has taken it off. */
interface Opening {
  readonly name: string;
  /** Brings the screen the tap is made on. */
  readonly before: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  /** The page or overlay opened. */
  readonly opened: (page: Page) => ReturnType<Page['locator']>;
  /** What shows beneath it. */
  readonly beneath: (page: Page) => ReturnType<Page['locator']>;
}

const toMyTab = async (page: Page) => {
  await openFeed(page);
  await tabButton(page, '我的').click();
  await expect(page.locator('page-about .login-now')).toBeVisible();
};

const OPENINGS: Opening[] = [
  {
    name: 'an article pushed from a feed row',
    before: openFeed,
    tap: (page) => page.locator('page-home .news-row').first().click(),
    opened: (page) => page.locator('page-detail'),
    beneath: (page) => page.locator('page-home'),
  },
  {
    name: 'a channel list pushed from the channel strip',
    before: openFeed,
    tap: (page) => page.locator('page-home .channel-strip').getByText('本地新闻', { exact: true }).click(),
    opened: (page) => page.locator('page-pagelist'),
    beneath: (page) => page.locator('page-home'),
  },
  {
    name: 'the login rising as a modal',
    before: toMyTab,
    tap: (page) => page.getByText('立即登录', { exact: true }).click(),
    opened: (page) => page.locator('ion-modal'),
    beneath: (page) => page.locator('page-about .login-now'),
  },
  {
    name: 'the registration pushed inside the login modal',
    before: async (page) => {
      await toMyTab(page);
      await page.getByText('立即登录', { exact: true }).click();
      await expect(loginPage(page)).toBeVisible();
      await appSettled(page);
    },
    tap: (page) => loginPage(page).getByRole('button', { name: '注册' }).click(),
    opened: (page) => page.locator('ion-modal page-reg'),
    beneath: (page) => loginPage(page),
  },
];

test.describe('back at any moment of an opening', () => {
  for (const opening of OPENINGS) {
    for (const afterMs of [0, 100, 300, 700]) {
      test(`${afterMs} ms into ${opening.name} takes it off and stays in the app`, async ({ page }) => {
        await opening.before(page);
        await opening.tap(page);
        await backAfter(page, afterMs);
        await expect(opening.opened(page)).toHaveCount(0);
        await appSettled(page);
        expect(page.url()).toContain('/app/');
        await expect(opening.opened(page)).toHaveCount(0);
        await expect(opening.beneath(page)).toBeVisible();
      });
    }
  }

  test('two quick backs while the login rises over the 我的 tab close it, then show the first tab, in the app', async ({
    page,
  }) => {
    await toMyTab(page);
    await page.getByText('立即登录', { exact: true }).click();
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 60);
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tabButton(page, '资讯')).toHaveClass(/tab-selected/);
    await appSettled(page);
    expect(page.url()).toContain('/app/');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('two quick backs over two pushed articles go back twice, to the feed, in the app', async ({ page }) => {
    await openFeed(page);
    await openArticleFromFeed(page, ARTICLE);
    await shownArticle(page).locator('.related app-list-row').first().click();
    await expect(page.locator('page-detail')).toHaveCount(2);
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 60);
    });
    await expect(page.locator('page-detail')).toHaveCount(0);
    await appSettled(page);
    expect(page.url()).toContain('/app/');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-detail')).toHaveCount(0);
  });
});

/** Each link segment, with the control that leaves its page: the pages shown as modals close by their own. */
const LINKED_PAGES = LINK_SEGMENTS.map((segment) => ({
  segment,
  exit: segment === 'login' || segment === 'messageinput' ? '关闭' : '返回',
  // Without a sign-in, the favourites page asks for one first.
  signInAsked: segment === 'fav',
}));

test.describe('a way out of every linked page', () => {
  for (const { segment, exit, signInAsked } of LINKED_PAGES) {
    test(`#/${segment}: nothing behind the page, and its ${exit} shows the tab bar`, async ({ page }) => {
      await page.goto(`./#/${segment}`);
      const linked = page.locator(`page-${segment}`);
      await expect(linked).toBeVisible();
      if (signInAsked) {
        await loginPage(page).getByRole('button', { name: '关闭', exact: true }).click();
        await expect(loginPage(page)).toHaveCount(0);
      }
      // Its stack holds the page alone; the way out is no page beneath it.
      const stacked = await page
        .locator('#ion-view-container-root > app-nav-host > ion-nav')
        .evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());
      expect(stacked).toBe(1);
      const control = linked.getByRole('button', { name: exit, exact: true });
      await expect(control).toBeVisible();
      // The first tap, on the control as it is drawn, without a warm-up touch.
      await control.click();
      await expect(linked).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('page-home')).toBeVisible();
      expect(new URL(page.url()).hash).toBe('');
      // The app's history entry for the linked page went with it: back now leaves the feed's tab alone.
      await expect.poll(() => page.evaluate(() => history.state?.['brinovaBack'])).toBe(0);
    });
  }

  test('a page pushed over a linked page goes back by its own arrow; the linked page then leads out', async ({
    page,
  }) => {
    await page.goto('./#/systemset');
    const settings = page.locator('page-systemset');
    await settings.getByText('关于我们', { exact: true }).click();
    const about = page.locator('page-aboutme');
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
    await about.locator('ion-back-button').click();
    await expect(about).toHaveCount(0);
    await settings.getByRole('button', { name: '返回', exact: true }).click();
    await expect(settings).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
});
