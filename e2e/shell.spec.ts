import { LINK_SEGMENTS, SERVER, expect, recordRequests, test } from './support';

/** What the first screen shows once it is drawn. */
const FIRST_SCREEN = [
  'page-home',
  'page-home app-page-header',
  'page-home app-list-row',
  'page-home .column-head',
  'ion-tab-bar',
];

test.describe('the shell', () => {
  test('starts on the feed tab with the four tabs', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('ion-tab-button')).toHaveText(['资讯', '视听', '话题', '我的']);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('the boot shell covers the app until the feed’s first screen is drawn, then goes', async ({ page }) => {
    // What the app shows at the moment the boot shell goes: the app is drawn in steps, and
    // none of the steps before the feed's first screen (its header, its first rows and the
    // columns' headings) may show as a blank or half-drawn screen.
    await page.addInitScript((names) => {
      const seen = window as unknown as { uncoveredWith?: string[] };
      new MutationObserver(() => {
        const bootShell = document.querySelector('.boot-shell');
        if (seen.uncoveredWith || !bootShell || getComputedStyle(bootShell).display !== 'none') return;
        seen.uncoveredWith = names.filter((name) => document.querySelector(name));
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, FIRST_SCREEN);
    await page.goto('./');
    await expect(page.locator('.boot-shell')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { uncoveredWith?: string[] }).uncoveredWith)).toEqual(
      FIRST_SCREEN,
    );
    await expect(page.locator('page-home app-list-row').first()).toBeVisible();
  });

  test('opens the side menu by a swipe from the left edge, with the channels in order', async ({ page, request }) => {
    const channels = (
      (await (await request.get(`${SERVER}/channels`)).json()) as { channels: { title: string; channelid: number }[] }
    ).channels;
    const newslist = recordRequests(page, '/newslist/');
    await page.goto('./');
    const menu = page.locator('ion-menu');

    // A finger, not a mouse: a mouse press on the carousel never reaches the menu's gesture.
    // A finger moves over frames, not all at once; and the menu is made once the reader has
    // touched the screen (a swipe before it is made does nothing), so the swipe is tried
    // until it takes.
    const touch = await page.context().newCDPSession(page);
    const nextFrame = () => page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    await expect(async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: 600 }] });
      try {
        for (let x = 20; x <= 280; x += 20) {
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 + x / 40 }] });
          await nextFrame();
        }
        // The finger rests until the menu has taken the pan and started to show.
        await expect(menu).toHaveClass(/show-menu/, { timeout: 2000 });
      } finally {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
    }).toPass({ timeout: 20_000 });
    await expect
      .poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await expect(menu.locator('button.channel')).toHaveText(channels.map((channel) => channel.title));

    await menu.locator('button.channel').nth(1).click();
    await expect(page.locator('page-pagelist')).toBeVisible();
    await expect
      .poll(() => newslist.map((r) => new URL(r.url()).pathname))
      .toContain(`/newslist/${channels[1].channelid}/1`);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  for (const segment of LINK_SEGMENTS) {
    test(`#/${segment} shows its page alone, with nothing behind it`, async ({ page }) => {
      await page.goto(`./#/${segment}`);
      const shown = page.locator(`page-${segment}`);
      await expect(shown).toBeVisible();
      await expect(page.locator('.boot-shell')).toBeHidden();
      await expect(page.locator('ion-tabs')).toHaveCount(0);
      await expect(shown.locator('ion-back-button')).toBeHidden();
    });
  }

  for (const notLinked of ['home', 'about', 'tabs', 'contact']) {
    test(`#/${notLinked} is no link segment and shows the tab bar`, async ({ page }) => {
      await page.goto(`./#/${notLinked}`);
      await expect(page.locator('ion-tab-button')).toHaveCount(4);
      await expect(page.locator('page-contact')).toHaveCount(0);
    });
  }
});
