import { Locator, Page } from '@playwright/test';
import { SERVER, expect, heldBack, loadingOverlay, openFeed, storeKeys, test, toastSaying } from './support';

// In the dark scheme everything is dark from the first paint: the boot shell before the app
// is there, and the overlays Ionic draws (toasts, loading overlays), whose text stays readable.

/** The contrast of a text colour on a background colour, as WCAG counts it. */
function contrast(text: string, background: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The colours an overlay draws its text in and on, read inside its shadow root. */
function overlayColours(overlay: Locator, text: string, surface: string) {
  return overlay.evaluate(
    (element, { text, surface }) => {
      const root = element.shadowRoot ?? element;
      const colourOf = (selector: string, property: 'color' | 'backgroundColor') =>
        getComputedStyle(root.querySelector(selector) ?? element)[property];
      return { text: colourOf(text, 'color'), surface: colourOf(surface, 'backgroundColor') };
    },
    { text, surface },
  );
}

/** Whether a colour is dark: what a dark surface is painted in. */
function isDark(colour: string): boolean {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return r + g + b < 3 * 80;
}

/** How the app comes to be dark: by the system's scheme, or by the reader's choice made before this start. */
const SCHEMES: { name: string; prepare: (page: Page) => Promise<void> }[] = [
  { name: 'the system is dark', prepare: (page) => page.emulateMedia({ colorScheme: 'dark' }) },
  {
    name: 'the reader chose dark on a light system',
    prepare: async (page) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto('./#/systemset');
      await page.locator('page-systemset ion-item', { hasText: '深色模式' }).getByText('深色', { exact: true }).click();
      await expect(page.locator('html')).toHaveClass(/scheme-dark/);
      await expect.poll(async () => (await storeKeys(page))['colourScheme']).toBe('dark');
    },
  },
];

for (const scheme of SCHEMES) {
  test.describe(`when ${scheme.name}`, () => {
    test('the boot shell is dark from the first paint', async ({ page }) => {
      await scheme.prepare(page);
      // The app's code and stylesheet never come: what shows is index.html alone.
      await page.route(/\/app\/[^/]+\.(js|css)$/, () => new Promise<void>(() => undefined));
      await page.goto('./', { waitUntil: 'commit' });
      const shell = page.locator('.boot-shell');
      await expect(shell).toBeVisible();
      // Painted colours are opaque; transparent is no colour yet.
      const painted = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The root's background paints the whole screen behind the shell (the app's own styles,
      // inlined beside it, leave the body's transparent).
      await expect.poll(() => painted('html')).toMatch(/^rgb\(/);
      expect(isDark(await painted('html')), `page ${await painted('html')}`).toBe(true);
      expect(isDark(await painted('.boot-shell header')), `header ${await painted('.boot-shell header')}`).toBe(true);
    });

    test('a toast and a loading overlay are dark, with their text readable', async ({ page }) => {
      const detail = heldBack();
      await page.route(`${SERVER}/detail/**`, async (route) => {
        await detail.released;
        await route.continue();
      });
      await scheme.prepare(page);
      await page.goto('./');
      await expect(page.locator('page-home .news-row').first()).toBeVisible();
      await page.locator('page-home .news-row').first().click();
      await expect(loadingOverlay(page)).toBeVisible();
      const loading = await overlayColours(loadingOverlay(page), '.loading-content', '.loading-wrapper');
      detail.release();
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(isDark(loading.surface), `loading overlay ${loading.surface}`).toBe(true);
      expect(contrast(loading.text, loading.surface)).toBeGreaterThanOrEqual(4.5);

      // Signed out, 加入收藏 opens the login, whose empty 登录 shows a toast.
      await page.locator('page-detail').getByText('加入收藏').click();
      await page.locator('page-login').getByRole('button', { name: '登录', exact: true }).click();
      const toast = toastSaying(page, '手机号不能为空');
      await expect(toast).toBeVisible();
      const shown = await overlayColours(toast, '.toast-message', '.toast-wrapper');
      expect(contrast(shown.text, shown.surface), `${shown.text} on ${shown.surface}`).toBeGreaterThanOrEqual(4.5);
    });
  });
}

test('the carousel shows its page dots from the first paint, before any input', async ({ page }) => {
  await openFeed(page);
  const dots = page.locator('page-home .focus-dots .dot');
  await expect(dots.first()).toBeVisible();
  expect(await dots.count()).toBe(await page.locator('page-home .focus-slide').count());
});
