import { Locator, Page } from '@playwright/test';
import {
  SERVER,
  appSettled,
  expect,
  openFeed,
  recordRequests,
  serverJson,
  startReading,
  swipeOn,
  test,
} from './support';

// What the first screen downloads: the pictures it shows, its first focus picture first;
// the pictures further off once the reader comes near them; the app's own small icons with
// its code.

const home = (page: Page) => page.locator('page-home');

/** The pictures from the content server the page has asked for, by address. */
function picturesAskedFor(page: Page): () => string[] {
  const asked = recordRequests(page, '/static/');
  return () => asked.map((request) => request.url());
}

/** Whether the picture has loaded and can be drawn. */
const shows = (picture: Locator) =>
  picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);

interface FeedItem {
  pic: string;
  title: string;
}

test.describe('the pictures of the feed', () => {
  test('the first focus picture loads eagerly and first, the rest as the browser comes near them', async ({ page }) => {
    const asked = picturesAskedFor(page);
    await openFeed(page);
    await appSettled(page);
    const first = home(page).locator('.focus-picture').first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    await expect(first).not.toHaveAttribute('loading');
    expect(await shows(first)).toBe(true);
    expect(asked()[0]).toBe(await first.evaluate((picture: HTMLImageElement) => picture.src));
    await expect(home(page).locator('.news-row .thumb').first()).toBeInViewport();
    expect(await shows(home(page).locator('.news-row .thumb').first())).toBe(true);

    // Every other picture from the server is the browser's to defer.
    const others = home(page).locator(`img[src^="${SERVER}/static/"]`);
    const loadings = await others.evaluateAll((pictures) =>
      pictures.slice(1).map((picture) => [picture.getAttribute('loading'), picture.getAttribute('decoding')]),
    );
    expect(loadings.length).toBeGreaterThan(5);
    expect(loadings).toEqual(loadings.map(() => ['lazy', 'async']));
  });

  test('a focus picture far along the carousel is asked for only once it is swiped near', async ({ page }) => {
    const feed = await serverJson<{ jiaodiantu: FeedItem[] }>(page.request, '/index');
    const slides = Array.from({ length: 20 }, (_, i) => ({
      ...feed.jiaodiantu[0],
      pic: `${SERVER}/static/img/banner-${(i % 4) + 1}.svg?slide=${i}`,
      title: `${i}`,
    }));
    await page.route(`${SERVER}/index`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), jiaodiantu: slides } });
    });
    const asked = picturesAskedFor(page);
    await openFeed(page);
    const last = home(page).locator('.focus-picture').nth(19);
    await expect(last).toBeAttached();
    await appSettled(page);
    expect(asked()).toContain(slides[0].pic);
    expect(asked()).not.toContain(slides[19].pic);

    await swipeOn(home(page).locator('swiper-container.focus'), 19);
    await expect(last).toBeInViewport();
    await expect.poll(() => shows(last)).toBe(true);
    expect(asked()).toContain(slides[19].pic);
  });

  test('a carousel’s later slides are asked for once the reader starts, not before', async ({ page }) => {
    const feed = await serverJson<{ jiaodiantu: FeedItem[]; Qingmingyaji: FeedItem[] }>(page.request, '/index');
    const carousels = { focus: feed.jiaodiantu, 'qingming-carousel': feed.Qingmingyaji };
    const later = Object.values(carousels).flatMap((slides) => slides.slice(1).map((slide) => slide.pic));
    expect(later.length).toBeGreaterThan(3);
    const asked = picturesAskedFor(page);
    await openFeed(page);
    await appSettled(page);
    for (const [carousel, slides] of Object.entries(carousels)) {
      await expect(home(page).locator(`swiper-container.${carousel} img`)).toHaveCount(slides.length);
    }
    expect(asked()).toContain(feed.Qingmingyaji[0].pic);
    expect(asked().filter((address) => later.includes(address))).toEqual([]);

    // From then on they are the browser's to defer, as any lazy picture: the next ones load.
    await startReading(page);
    const seconds = Object.values(carousels).map((slides) => slides[1].pic);
    await expect.poll(() => seconds.filter((address) => !asked().includes(address))).toEqual([]);
    const second = home(page).locator('swiper-container.focus img').nth(1);
    await swipeOn(home(page).locator('swiper-container.focus'), 1);
    await expect(second).toBeInViewport();
    await expect.poll(() => shows(second)).toBe(true);
  });

  test('the header logo and the feed’s own icons are drawn with the page, without a request of their own', async ({
    page,
  }) => {
    const appPictures = recordRequests(page, '/app/assets/imgs/');
    await openFeed(page);
    await expect(home(page).locator('.column-icon')).toHaveCount(3);
    await appSettled(page);
    const icons = home(page).locator('.page-header .logo, .view-icon, .column-icon');
    expect(await icons.count()).toBeGreaterThan(4);
    expect(
      await icons.evaluateAll((pictures) =>
        pictures.every((picture) => (picture as HTMLImageElement).naturalWidth > 0),
      ),
    ).toBe(true);
    // The browser's own request for the tab's icon is no picture of the page.
    const ofThePage = appPictures.filter((request) => request.resourceType() === 'image');
    expect(ofThePage.map((request) => request.url())).toEqual([]);
  });
});

test.describe('the code of the first screen', () => {
  // The bundler writes a piece of code shared by some units and not others as a file of its
  // own; the page units' entries keep the first screen's code together in a few files. Split
  // by each set of units that shares a piece, the same code came in some 57 files. The
  // framework's platform, evaluated in a task before the rest, splits off five files (43 now).
  const MOST_SCRIPTS_AT_START = 46;

  test('comes in a few files', async ({ page }) => {
    const appFiles = recordRequests(page, '/app/');
    await openFeed(page);
    await appSettled(page);
    const scripts = appFiles.filter((request) => request.resourceType() === 'script');
    expect(scripts.length).toBeGreaterThan(3);
    expect(scripts.length).toBeLessThanOrEqual(MOST_SCRIPTS_AT_START);
  });
});
