import { Locator, Page, expect } from '@playwright/test';
import { stroke } from './hand';
import { DemoUser } from './server';

/** The loading overlay, while it covers the page. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/** The toast in the middle of the screen. */
export function middleToast(page: Page): Locator {
  return page.locator('ion-toast');
}

/** The toast that shows `text`. */
export function toastSaying(page: Page, text: string): Locator {
  return middleToast(page).filter({ hasText: text });
}

/** How long the toast that shows `text` stays, as the app asked for it. */
export function toastDuration(page: Page, text: string): Promise<number> {
  return toastSaying(page, text).evaluate((toast) => (toast as unknown as { duration: number }).duration);
}

/** The login page as a modal over the page that asked for a sign-in. */
export function loginPage(page: Page): Locator {
  return page.locator('ion-modal page-login');
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请使用手机号登录').fill(phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
}

/** Signs in on the login modal and waits until it has closed. */
export async function signInOnLoginPage(page: Page, user: DemoUser): Promise<void> {
  await fillLogin(page, user.phone, user.password);
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(loginPage(page)).toHaveCount(0);
}

/**
 * The reader's first input, one that touches nothing: what the first screen does not show
 * (the side menu, the carousels' swiping, the pull-to-refresh control, the page units)
 * loads from the first input on, as a reader touches the screen before using any of it.
 */
export async function startReading(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
}

/**
 * Opens the side menu of channels as a reader does, by a swipe from the left edge (also as
 * the very first input, which brings the menu), and waits until its channels show.
 */
export async function openSideMenu(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 640;
  await stroke(page, { x: 4, y: height / 2 }, { x: 260, y: height / 2 + 10 });
  await expect(page.locator('ion-menu.show-menu button.channel').first()).toBeVisible();
  // Open once it has slid in: until then a tap beside it does not close it.
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}

/** Closes the open side menu by a tap on the page beside it, and waits until it has gone. */
export async function closeSideMenu(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 360, height: 640 };
  await page.mouse.click(width - 8, height / 2);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Opens the app on the home feed and waits until its news rows show, uncovered. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('page-home .news-row').first()).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Pulls the page's content down with the finger (a mouse drag) and lets go, as to refresh
 * it, and waits until the control has started a refresh. A pushed page takes the gesture
 * only once it has slid fully in, and the control only once it has closed after its
 * previous refresh and has set up its gesture, which a busy machine may not have done yet:
 * a pull that started nothing is pulled again, as a user would.
 */
export async function pullToRefresh(
  page: Page,
  // The page in front: a page covered by a pushed one stays laid out beneath it.
  content = page.locator('.ion-page:not(.ion-page-hidden) > ion-content:visible').first(),
): Promise<void> {
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  await expect(content.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect(async () => {
    const before = await refreshesStarted(page);
    const box = await content.boundingBox();
    if (!box) throw new Error('no content to pull');
    await dragDown(page, box.x + box.width / 2, box.y + 40);
    await expect.poll(() => refreshesStarted(page), { timeout: 10_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 30_000 });
}

/** How many refreshes the pull-to-refresh controls of the page have started so far. */
function refreshesStarted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as unknown as { refreshesStarted?: { count: number } };
    if (!counted.refreshesStarted) {
      const tally = { count: 0 };
      counted.refreshesStarted = tally;
      document.addEventListener('ionRefresh', () => (tally.count += 1), true);
    }
    return counted.refreshesStarted.count;
  });
}

/**
 * A finger pulling down from (x, y) far enough for one refresh. The control starts its
 * refresh as soon as the pull passes its limit (120 px) and takes a new pull 600 ms after
 * that refresh has completed; on a busy machine further small steps of the same drag can
 * arrive later than that and start a second refresh. So the drag crosses the limit in one
 * last step and lets go right after it.
 */
async function dragDown(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 10 });
  await page.mouse.move(x, y + 300);
  await page.mouse.up();
}

/** The article page in front: the stack adds each pushed page after the ones beneath. */
export function shownArticle(page: Page): Locator {
  return page.locator('page-detail').last();
}

/** Leaves the article in front by its header's back arrow, for the page beneath. */
export async function leaveArticle(page: Page): Promise<void> {
  const stacked = await page.locator('page-detail').count();
  await shownArticle(page).locator('ion-back-button').click();
  await expect(page.locator('page-detail')).toHaveCount(stacked - 1);
}

/** Opens an article by tapping its row in the home feed, and waits until it is uncovered. */
export async function openArticleFromFeed(page: Page, title: string): Promise<void> {
  await page.locator('page-home').getByText(title, { exact: true }).first().click();
  await expect(shownArticle(page).locator('.article-title')).toHaveText(title);
  await expect(loadingOverlay(page)).toHaveCount(0);
  // The push has ended once the feed is hidden; gestures wait for that.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}
