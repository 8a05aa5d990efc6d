import { Page } from '@playwright/test';
import { Point, expect, openFeed, recordRequests, stroke, test } from './support';

// The reader's very first input after a fresh start is a gesture, with no touch before it:
// what the first screen does not show loads from that input on, and must still do what the
// gesture asked for.

const focusCarousel = (page: Page) => page.locator('page-home swiper-container.focus');

/** The slide the focus carousel shows: the one whose left edge is at the screen's. */
function shownSlide(page: Page): Promise<number> {
  return focusCarousel(page)
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left) < 1));
}

interface FirstGesture {
  readonly name: string;
  /** Where the finger goes down and where it is lifted, on the feed as it is drawn. */
  readonly path: (page: Page) => Promise<{ from: Point; to: Point }>;
  /** What the gesture must have done, with the requests it sent. */
  readonly done: (page: Page, sent: { index: unknown[]; channels: unknown[] }) => Promise<void>;
}

const GESTURES: FirstGesture[] = [
  {
    name: 'a pull on the feed refreshes it: /index and /channels once more',
    path: async (page) => {
      const box = (await page.locator('page-home .news-row').first().boundingBox())!;
      return { from: { x: 200, y: box.y }, to: { x: 200, y: box.y + 260 } };
    },
    done: async (page, sent) => {
      await expect.poll(() => sent.index.length).toBe(1);
      await expect.poll(() => sent.channels.length).toBe(1);
    },
  },
  {
    name: 'an edge swipe opens the side menu',
    path: async () => ({ from: { x: 4, y: 400 }, to: { x: 260, y: 410 } }),
    done: async (page, sent) => {
      await expect(page.locator('ion-menu.show-menu button.channel').first()).toBeVisible();
      await expect
        .poll(() =>
          page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
        )
        .toBe(true);
      expect(sent.index).toEqual([]);
    },
  },
  {
    name: 'a swipe on the focus carousel shows its next slide',
    path: async (page) => {
      const box = (await focusCarousel(page).boundingBox())!;
      const y = box.y + box.height / 2;
      return { from: { x: box.width * 0.8, y }, to: { x: box.width * 0.2, y } };
    },
    done: async (page, sent) => {
      await expect.poll(() => shownSlide(page)).toBe(1);
      expect(sent.index).toEqual([]);
    },
  },
];

test.describe('the first gesture after start', () => {
  for (const gesture of GESTURES) {
    test(gesture.name, async ({ page }) => {
      await openFeed(page);
      const sent = { index: recordRequests(page, '/index'), channels: recordRequests(page, '/channels') };
      const { from, to } = await gesture.path(page);
      await stroke(page, from, to);
      await gesture.done(page, sent);
    });
  }
});
