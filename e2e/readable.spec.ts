/*
 * Checks that the app can be read and used: accessibility findings, cut texts, size of tap
 * targets, the settings for colour and text size, and layouts under long text or enlarged type.
 * The broad checks walk SCREENS, open each one, wait for it to settle, and run either axe or a
 * function inside the page that returns a list of faults. An empty list is the pass, so a failure
 * prints the offending elements. The later groups measure single elements, some of them after
 * changing the server's answer through a route, which must be in place before the page loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { SERVER, appSettled, atTextZoom, expect, openSideMenu, openWithStore, storeKeys, test } from './support';
import { CONTROLS, SCREENS } from './support/screens';

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };

/** The phone and the narrow phone, at the normal text size and at 150 %; each in the light and the dark system scheme. */
const SIZES = [
  { name: 'phone', screen: PHONE, zoom: 1 },
  { name: 'narrow', screen: NARROW, zoom: 1 },
  { name: 'phone-150', screen: PHONE, zoom: 1.5 },
  { name: 'narrow-150', screen: NARROW, zoom: 1.5 },
] as const;
const SCHEMES = ['light', 'dark'] as const;

/**
 * Gives, for example, "320×640 with text at 150 %"; at zoom 1 the second half is left out.
 */
const sizeTitle = (size: (typeof SIZES)[number]) =>
  `${size.screen.width}×${size.screen.height}${size.zoom === 1 ? '' : ` with text at ${size.zoom * 100} %`}`;

/** Where a reviewer finds a picture of each screen as the test saw it. */
const SCREENS_DIR = 'test-results/screens';

/** The findings a reader cannot work around. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Moderate findings counted all the same: the page's outline a screen reader moves by. One
 * banner, one main, each landmark told apart by its name, one level-one heading.
 */
const OUTLINE = new Set([
  'landmark-no-duplicate-banner',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'page-has-heading-one',
]);

/**
 * Gives one line for each element at fault, not one for each rule. A finding counts by its impact
 * or, for the outline rules, by its id whatever its impact.
 */
async function countedFindings(page: Page): Promise<string[]> {
  // axe leaves two checks off unless asked: that a control's name holds its visible text, and
  // that a target is at least 24 px across (the 44 px of the tap-target test below is at 100 %).
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } } })
    .analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') || OUTLINE.has(violation.id))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

/**
 * In the page: the texts on screen cut short with an ellipsis although they would fit in two
 * lines of their box. Each cut text is laid out again beside itself, hidden and free to wrap at
 * the same width, and its lines are counted.
 */
function textsCutShort(): string[] {
  // The list is complete before any copy is added below, so the copies are never examined
  // themselves. querySelectorAll does not enter shadow roots, so only texts in the document's own
  // tree are looked at.
  const cut = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    if (element.closest('.ion-page-hidden, [aria-hidden=true]')) return false;
    const style = getComputedStyle(element);
    // scrollWidth and clientWidth are rounded to whole pixels; the extra 1 keeps a rounding
    // difference from counting as a cut.
    const cutAtLineEnd = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1;
    // A text clamped to a number of lines overflows downwards, so here the heights are compared.
    const cutAfterLines = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
    return cutAtLineEnd || cutAfterLines;
  });
  // Gives the text's full height, wrapped at the element's width or forced onto one line. Dividing
  // the two gives the number of lines: 66 px wrapped over 22 px on one line is 3.
  const linesFree = (element: HTMLElement, wrap: boolean) => {
    const copy = element.cloneNode(true) as HTMLElement;
    // Positioned absolutely, the copy does not push its neighbours about. The width has to be set,
    // since such a box would otherwise shrink to its content, and the limits on height and lines
    // are lifted so that the whole text is laid out.
    Object.assign(copy.style, {
      position: 'absolute',
      visibility: 'hidden',
      boxSizing: 'border-box',
      width: `${element.getBoundingClientRect().width}px`,
      height: 'auto',
      maxHeight: 'none',
      display: 'block',
      whiteSpace: wrap ? 'normal' : 'nowrap',
      webkitLineClamp: 'none',
    });
    // Placed next to the original, so that it inherits the same font and line height from the same
    // parent.
    element.after(copy);
    const height = copy.getBoundingClientRect().height;
    // Removed before the next text is measured, which leaves the page as it was.
    copy.remove();
    return height;
  };
  return cut.flatMap((element) => {
    const lines = Math.round(linesFree(element, true) / linesFree(element, false));
    // Only a text that would need one or two lines is reported. One that would run to three or
    // more may stay cut.
    return lines <= 2 ? [`${element.className} "${(element.textContent ?? '').trim()}" (${lines} lines)`] : [];
  });
}

test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  for (const scheme of SCHEMES) {
    test.describe(`every screen at ${sizeTitle(size)}, ${scheme}`, () => {
      // Both the zoom and the scheme are set for the context, so the app starts in them and does
      // not switch after loading.
      test.use({ ...atTextZoom(size.screen, size.zoom), colorScheme: scheme });

      for (const screen of SCREENS) {
        test(`${screen.name} has no serious or critical accessibility finding, one outline and no text cut short`, async ({
          page,
        }) => {
          await screen.open(page);
          // A page still fading or sliding in would give axe half-blended colours and passing
          // positions.
          await appSettled(page);
          // Taken before the checks, so that the picture is there when one of them fails. A `#/`
          // in the screen's name is dropped, since its slash would start a new folder.
          await page.screenshot({ path: `${SCREENS_DIR}/${size.name}-${scheme}-${screen.name.replace('#/', '')}.png` });
          expect(await countedFindings(page)).toEqual([]);
          // The function is sent to the browser as source text, so it can use nothing from this
          // module but what is passed to it.
          expect(await page.evaluate(textsCutShort)).toEqual([]);
        });
      }
    });
  }
}

/** The smallest target a finger hits reliably, in CSS pixels. */
const MIN_TARGET = 44;

/** In the page: the tappable elements a reader sees now, each with its size, that are too small. */
function smallTargets({ selector, min }: { selector: string; min: number }): string[] {
  // Names an element by tag, classes and the first 12 characters of its text. The className of an
  // SVG element is an object and not a string, hence the check of its type.
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${(element.textContent ?? '').trim().slice(0, 12)}"`;
  // A match inside another match is left out, because the outer one is the target that counts.
  // Hidden pages and a hidden tab bar are left out too.
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
    .filter((element) => !element.closest('.ion-page-hidden, [aria-hidden=true], .tab-bar-hidden'))
    .filter((element) => !element.parentElement?.closest(selector))
    .flatMap((element) => {
      const box = element.getBoundingClientRect();
      // An element that is only partly on screen counts as seen and is measured at its full size.
      const onScreen = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      // Half a pixel is allowed for fractional layout: with a minimum of 44, a side of 43.5 passes
      // and one of 43.4 does not.
      const small = box.width < min - 0.5 || box.height < min - 0.5;
      return onScreen && small ? [`${describe(element)} ${Math.round(box.width)}×${Math.round(box.height)}`] : [];
    });
}

test.describe('tap targets at 390×844', () => {
  test.use({ viewport: PHONE });

  for (const screen of SCREENS) {
    test(`${screen.name}: every tappable control is at least ${MIN_TARGET}×${MIN_TARGET}`, async ({ page }) => {
      await screen.open(page);
      await appSettled(page);
      // The minimum travels as an argument because the function runs in the page, where MIN_TARGET
      // does not exist.
      expect(await page.evaluate(smallTargets, { selector: CONTROLS, min: MIN_TARGET })).toEqual([]);
    });
  }
});

test.describe('the reader’s settings', () => {
  const settingsPage = (page: Page) => page.locator('page-systemset');
  // Reads the colour variable from the root element. The value of a custom property comes back as
  // text as it was written, so it is trimmed and compared as a hex string.
  const surface = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-surface').trim());

  async function choose(page: Page, row: string, choice: string): Promise<void> {
    // The row is found by part of its text, the choice by its exact text, so a longer label
    // containing the same characters is not pressed.
    await settingsPage(page).locator('ion-item', { hasText: row }).getByText(choice, { exact: true }).click();
  }

  test('深色模式 follows the system until the reader chooses, applies at once and is kept across a reload', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./#/systemset');
    await expect(settingsPage(page).getByText('深色模式')).toBeVisible();
    // Nothing has been chosen yet, so the dark surface can only come from the system scheme
    // emulated above.
    expect(await surface(page)).toBe('#1e1e1e');

    // The choice is the opposite of the system's scheme, so a light surface here and after the
    // reload proves that the choice wins.
    await choose(page, '深色模式', '浅色');
    await expect.poll(() => surface(page)).toBe('#ffffff');
    await page.reload();
    await expect(settingsPage(page).getByText('深色模式')).toBeVisible();
    await expect.poll(() => surface(page)).toBe('#ffffff');

    // The system is turned to light first, so that the dark surface which follows again comes from
    // the choice alone.
    await page.emulateMedia({ colorScheme: 'light' });
    await choose(page, '深色模式', '深色');
    await expect.poll(() => surface(page)).toBe('#1e1e1e');
    await choose(page, '深色模式', '跟随系统');
    await expect.poll(() => surface(page)).toBe('#ffffff');
    // Following the system is itself kept as a choice; the key is not removed from the store.
    expect(await storeKeys(page)).toMatchObject({ colourScheme: 'system' });
  });

  test('字体大小 scales the open lists and articles at once, not the chrome, and is kept across a reload', async ({
    page,
  }) => {
    const fontSize = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // Other values already in the store. The last check of this test expects them unchanged beside
    // the new text size.
    const keys = { token: 'kept-token', uid: 5, name: '读者' };
    await openWithStore(page, keys);
    const feedTitle = page.locator('page-home .news-row .title').first();
    const tabLabel = page.locator('ion-tab-button ion-label').first();
    await expect(feedTitle).toBeVisible();
    // Measured before the setting is touched, as the base for the comparisons that follow.
    const [title, label] = [await fontSize(feedTitle), await fontSize(tabLabel)];

    // The feed stays open in its tab while the settings are changed in the 我的 tab.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('page-about').getByText('系统设置').click();
    await choose(page, '字体大小', '特大');
    await page.locator('page-systemset ion-back-button').click();
    await page.locator('ion-tab-button', { hasText: '资讯' }).click();
    // 特大 is 1.3 times the standard size. With 0 digits toBeCloseTo allows a difference below 0.5:
    // a 17 px title must come to 22.1 px, give or take that much.
    await expect.poll(() => fontSize(feedTitle)).toBeCloseTo(title * 1.3, 0);
    // No poll is needed: the title has already grown, so the label would have changed by now if it
    // were going to.
    expect(await fontSize(tabLabel)).toBe(label);

    await page.reload();
    await expect.poll(() => fontSize(feedTitle)).toBeCloseTo(title * 1.3, 0);
    await page.locator('page-home .news-row').first().click();
    const body = page.locator('page-detail .article-body');
    await expect(body).toBeVisible();
    // Taken while 特大 is in force, so the standard size is expected to be this divided by 1.3.
    const larger = await fontSize(body);
    // Changing the hash moves to the settings within the running app, without loading the page
    // anew.
    await page.evaluate(() => (location.hash = '#/systemset'));
    await choose(page, '字体大小', '标准');
    // The choice is written to the store as it is made; the reload comes once it is there.
    await expect.poll(() => storeKeys(page)).toMatchObject({ textSize: 'standard' });
    await page.goto('./');
    await page.locator('page-home .news-row').first().click();
    await expect.poll(() => fontSize(body)).toBeCloseTo(larger / 1.3, 0);
    expect(await storeKeys(page)).toMatchObject({ ...keys, textSize: 'standard' });
  });
});

test.describe('layout that holds', () => {
  type FeedItems = Record<string, Record<string, unknown>[]>;
  // 12 characters repeated 12 times, and one more at the end: 145 in all. The closing 完 differs
  // from the rest, so a text that had lost its end could not match.
  const LONG_TITLE = '沿江新区的夜市今晚开张，'.repeat(12) + '完';

  /** The demo feed with its news rows and columns changed by `change`. */
  async function changeFeed(page: Page, change: (feed: FeedItems) => FeedItems): Promise<void> {
    await page.route(`${SERVER}/index`, async (route) => {
      const response = await route.fetch();
      // The server's own response supplies status and headers; only the body is replaced.
      await route.fulfill({ response, json: change((await response.json()) as FeedItems) });
    });
  }

  const lineCount = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((element) => {
      // Works for an element without padding whose line height computes to a length: 72 px over 24
      // px is 3 lines. For `normal` parseFloat would give NaN.
      const style = getComputedStyle(element);
      return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
    });

  test('a row without a picture takes its text’s height; long titles are clamped and stay whole for assistive technology', async ({
    page,
  }) => {
    // Row 0 loses its picture, row 1 gets the long title, and row 2 stays as it was, to be the
    // measure of a row with a picture. The 深读荟 column is cut to a single entry, so its title
    // locator matches one element.
    await changeFeed(page, (feed) => ({
      ...feed,
      xinwenliebiao: [
        { ...feed['xinwenliebiao'][0], pic: '', title: '短标题' },
        { ...feed['xinwenliebiao'][1], title: LONG_TITLE },
        ...feed['xinwenliebiao'].slice(2),
      ],
      shenduhui: [{ ...feed['shenduhui'][0], title: LONG_TITLE }],
      xinruisheng: feed['xinruisheng'].map((item) => ({ ...item, pic: '' })),
    }));
    await page.goto('./');
    const rows = page.locator('page-home .news-row');
    await expect(rows.nth(1)).toBeVisible();

    const [textOnly, withPicture] = [await rows.nth(0).boundingBox(), await rows.nth(2).boundingBox()];
    expect(textOnly!.height).toBeLessThan(withPicture!.height - 30);

    const longTitle = rows.nth(1).locator('.title');
    expect(await lineCount(longTitle)).toBe(3);
    // toHaveText reads the text in the DOM, so this shows that the title is shortened by styling
    // alone and is still there in full.
    await expect(longTitle).toHaveText(LONG_TITLE);
    const columnTitle = page.locator('page-home .shendu-title');
    expect(await lineCount(columnTitle)).toBe(2);
    await expect(columnTitle).toHaveText(LONG_TITLE);

    // The 新锐声 entries without pictures leave no empty box under their titles.
    const entry = page.locator('page-home .ruisheng-entry').first();
    const title = entry.locator('.ruisheng-title');
    // The entry may be at most 1 px taller than its title, which leaves no room for an empty
    // picture box.
    expect((await entry.boundingBox())!.height).toBeLessThanOrEqual((await title.boundingBox())!.height + 1);
  });

  test('the side menu covers at most 85 % of a narrow screen, with text at 150 %', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await page.goto('./');
    // Text raised through the root font size, as a browser's own font setting does.
    await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
    await openSideMenu(page);
    const panel = page.locator('ion-menu .menu-inner');
    // 85 % of 320 px is 272 px, and the larger text must not push the panel past that.
    expect((await panel.boundingBox())!.width).toBeLessThanOrEqual(NARROW.width * 0.85);
  });

  for (const screen of [PHONE, NARROW]) {
    test.describe(`at ${screen.width}×${screen.height} with the phone's text at 150 %`, () => {
      test.use(atTextZoom(screen, 1.5));

      test('the reading text is larger on the glass than at the normal text size', async ({ page, browser }) => {
        // Size on the glass: CSS pixels times device pixels per CSS pixel.
        const glassSize = (shown: Page) =>
          shown.evaluate(() => {
            const title = document.querySelector('app-list-row .title')!;
            return parseFloat(getComputedStyle(title).fontSize) * devicePixelRatio;
          });
        // The zoom is an option of the context, so the page at normal size needs a context of its
        // own. The base address is handed over so that './' leads to the same app.
        const normal = await browser.newContext({ ...atTextZoom(screen, 1), baseURL: test.info().project.use.baseURL });
        const normalPage = await normal.newPage();
        for (const shown of [page, normalPage]) {
          await shown.goto('./');
          await expect(shown.locator('app-list-row .title').first()).toBeVisible();
        }
        // A title of 17 px at 3 device pixels per CSS pixel measures 51 on the glass, so the
        // enlarged one must reach at least 61.2. The text has to grow clearly, but not by the full
        // 1.5.
        expect((await glassSize(page)) / (await glassSize(normalPage))).toBeGreaterThanOrEqual(1.2);
        // This context was opened by hand and is not the one behind the `page` fixture, so the
        // test closes it.
        await normal.close();
      });

      test('the side menu covers at most 85 % of the screen', async ({ page }) => {
        await page.goto('./');
        await openSideMenu(page);
        const panel = (await page.locator('ion-menu .menu-inner').boundingBox())!;
        const viewport = page.viewportSize()!;
        // The share is taken of the viewport the page really has, not of the `screen` handed to
        // atTextZoom.
        expect(panel.width / viewport.width).toBeLessThanOrEqual(0.85);
      });
    });
  }

  for (const size of SIZES) {
    test.describe(`at ${sizeTitle(size)}`, () => {
      test.use(atTextZoom(size.screen, size.zoom));

      test('"关闭" of the picture viewer reads clearly over whatever of the article lies beneath it', async ({
        page,
      }) => {
        await SCREENS.find((screen) => screen.name === 'picture-viewer')!.open(page);
        await appSettled(page);
        const { passes, incomplete, violations } = await new AxeBuilder({ page })
          .include('page-detail .viewer-close')
          .withRules(['color-contrast'])
          .analyze();
        // axe files a contrast it cannot work out, such as text over a picture, under incomplete
        // and not under violations. Both must be empty for the button to count as readable.
        expect([...incomplete, ...violations].flatMap((result) => result.nodes.map((node) => node.target))).toEqual([]);
        // Exactly one element must have passed. Otherwise a run in which axe found nothing to
        // check would look like a success.
        expect(passes.flatMap((result) => result.nodes)).toHaveLength(1);
      });
    });
  }

  test('an article body with dark inline colours stays readable in the dark scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.route(`${SERVER}/detail/**`, async (route) => {
      const reply = await route.fetch();
      const article = (await reply.json()) as Record<string, unknown>;
      const DOCPUBHTMLCON = '<p class="inked" style="color: #000; background-color: #fff">黑字白底</p>';
      // Only the article's body is swapped; the other fields stay as the server sent them, so the
      // page opens as usual.
      await route.fulfill({ response: reply, json: { ...article, DOCPUBHTMLCON } });
    });
    await page.goto('./');
    await page.locator('page-home .news-row').first().click();
    const inked = page.locator('page-detail .inked');
    await expect(inked).toHaveText('黑字白底');
    // Reads the colours as finally applied, after the inline style and the app's own rules have
    // been weighed against each other.
    const shown = await inked.evaluate((element) => {
      const style = getComputedStyle(element);
      const body = getComputedStyle(document.documentElement).getPropertyValue('--app-text-body').trim();
      return { color: style.color, background: style.backgroundColor, body };
    });
    expect(shown.body).toBe('#d0d0d0');
    // The same colour as `--app-text-body`: hex d0 is 208. The variable comes back as written,
    // while a computed colour comes back in rgb form.
    expect(shown.color).toBe('rgb(208, 208, 208)');
    // Fully transparent, so the white from the inline style is gone and the page's dark surface
    // shows through.
    expect(shown.background).toBe('rgba(0, 0, 0, 0)');
  });
});
