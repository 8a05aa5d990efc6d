import { Page, Response } from '@playwright/test';
import { SERVER, appSettled, expect, openFeed, recordRequests, test } from './support';

// What the first screen downloads: the pictures it shows, its first focus picture first;
// the pictures further off once the reader comes near them; the app's own small icons with
// its code; the native shell's bridge code only in a native shell.

/**
 * A name that only `@capacitor/core`'s own code holds: the cookie plugin it registers
 * under this name, and the chunk that hands its exports on to a dynamic import.
 */
const CAPACITOR_CORE_MARKER = 'CapacitorCookies';

/** The app's scripts the page receives from now on. */
function scriptsReceived(page: Page): Response[] {
  const received: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && response.url().startsWith(`${SERVER}/app/`)) {
      received.push(response);
    }
  });
  return received;
}

async function scriptsHolding(scripts: readonly Response[], marker: string): Promise<string[]> {
  const holding: string[] = [];
  for (const script of scripts) if ((await script.text()).includes(marker)) holding.push(script.url());
  return holding;
}

test.describe('the start of the web app', () => {
  test('loads no bridge code of the native shells', async ({ page }) => {
    const scripts = scriptsReceived(page);
    await openFeed(page);
    await expect(page.locator('ion-menu button.channel').first()).toBeAttached();
    await appSettled(page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(await scriptsHolding(scripts, CAPACITOR_CORE_MARKER)).toEqual([]);
  });

  test('in the Android shell, loads the bridge code', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { androidBridge: object }).androidBridge = { postMessage: () => undefined };
    });
    const scripts = scriptsReceived(page);
    await openFeed(page);
    await expect.poll(() => scriptsHolding(scripts, CAPACITOR_CORE_MARKER)).not.toEqual([]);
  });
});

const home = (page: Page) => page.locator('page-home');

test.describe('the pictures of the feed', () => {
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
