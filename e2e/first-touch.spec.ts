import { CDPSession, Locator, Page } from '@playwright/test';
import {
  appSettled,
  expect,
  leaveArticle,
  openArticleFromFeed,
  openFeed,
  shownArticle,
  startReading,
  test,
} from './support';

// What the first screen does not show waits for the reader's first touch, key press or
// wheel turn: the side menu, the carousels' swiping, the back arrow and the pull-to-refresh
// control. Until then the first screen has the phone to itself.

const ARTICLE = '老城区十二条背街小巷完成改造';
/** The elements of that code, each defined by the unit that brings it. */
const LATER_ELEMENTS = ['swiper-container', 'ion-menu', 'ion-refresher', 'ion-back-button'];

function definedElements(page: Page): Promise<string[]> {
  return page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), LATER_ELEMENTS);
}

const focusCarousel = (page: Page) => page.locator('page-home swiper-container.focus');

/** The carousel's Swiper: the slide it shows and the page dot it marks, once it runs. */
function swiperState(carousel: Locator): Promise<{ active: number; dot: number } | undefined> {
  return carousel.evaluate((element) => {
    const swiper = (element as unknown as { swiper?: { activeIndex: number } }).swiper;
    if (!swiper) return undefined;
    const dots = [...(element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])];
    return {
      active: swiper.activeIndex,
      dot: dots.findIndex((dot) => dot.matches('.swiper-pagination-bullet-active')),
    };
  });
}

/** A finger swiping the carousel from right to left, over frames, and lifting. */
async function swipeLeft(page: Page, touch: CDPSession, carousel: Locator): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const nextFrame = () => page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.width * 0.8, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = box.width * (0.8 - step * 0.06);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame();
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('before the first touch', () => {
  test('the first screen fetches none of what it does not show; the first input brings it all', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openFeed(page);
    await appSettled(page);
    expect(await definedElements(page)).toEqual([]);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    const fetchedAtStart = scripts.length;

    await startReading(page);
    await expect.poll(() => definedElements(page)).toEqual(LATER_ELEMENTS);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    expect(scripts.length).toBeGreaterThan(fetchedAtStart);
  });

  test('a first swipe on the carousel moves it one slide, and Swiper carries on from that slide', async ({ page }) => {
    await openFeed(page);
    await appSettled(page);
    const carousel = focusCarousel(page);
    expect(await swiperState(carousel)).toBeUndefined();
    const touch = await page.context().newCDPSession(page);

    await swipeLeft(page, touch, carousel);
    // Swiper takes over once the swipe has come to rest, at the slide it came to.
    await expect.poll(() => swiperState(carousel)).toEqual({ active: 1, dot: 1 });
    const width = (await carousel.boundingBox())!.width;
    const second = (await carousel.locator('swiper-slide').nth(1).boundingBox())!;
    expect(Math.abs(second.x)).toBeLessThan(1);
    expect(second.width).toBeCloseTo(width, 0);

    // Swiper follows the next swipe itself.
    await expect(async () => {
      await swipeLeft(page, touch, carousel);
      await expect.poll(() => swiperState(carousel), { timeout: 2000 }).toEqual({ active: 2, dot: 2 });
    }).toPass({ timeout: 20_000 });
  });

  test('an article opened by the first tap has its back arrow, which leaves it', async ({ page }) => {
    await openFeed(page);
    await appSettled(page);
    expect(await definedElements(page)).not.toContain('ion-back-button');
    await openArticleFromFeed(page, ARTICLE);
    await expect(shownArticle(page).locator('ion-back-button')).toBeVisible();
    await leaveArticle(page);
    await expect(page.locator('page-home')).toBeVisible();
  });
});
