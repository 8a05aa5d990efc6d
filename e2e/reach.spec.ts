import { appSettled, atTextZoom, expect, test } from './support';
import { CONTROLS, SCREENS } from './support/screens';

// Every control a reader sees can be touched: at the centre of each, the element a touch
// finds there is the control or inside it. Walked on every screen, at the narrow phone, the
// phone and the tablet, at 150 % text on the phones, in the light and the dark scheme.

const SIZES = [
  { screen: { width: 320, height: 640 }, zoom: 1 },
  { screen: { width: 390, height: 844 }, zoom: 1 },
  { screen: { width: 768, height: 1024 }, zoom: 1 },
  { screen: { width: 320, height: 640 }, zoom: 1.5 },
  { screen: { width: 390, height: 844 }, zoom: 1.5 },
] as const;

/**
 * In the page: the visible controls that a touch at their centre does not reach, each with
 * what it finds there instead. A control across the screen's side edge, with its centre off
 * the screen and nothing to scroll it in by, counts as out of reach; one below or above the
 * page's scrolling area is scrolled to first.
 */
function outOfReach(selector: string): string[] {
  const describe = (element: Element | null) =>
    element
      ? `${element.tagName.toLowerCase()}${typeof element.className === 'string' && element.className.trim() ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${(element.textContent ?? '').trim().slice(0, 12)}"`
      : 'nothing';
  /** Whether `inner` is `outer` or inside it, through shadow roots. */
  const within = (inner: Node | null, outer: Element) => {
    for (let node = inner; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
      if (node === outer) return true;
    }
    return false;
  };
  /** What between the control and the page scrolls sideways, so that it can bring the control in. */
  const sidewaysScroller = (element: Element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowX } = getComputedStyle(box);
      if ((overflowX === 'auto' || overflowX === 'scroll') && box.scrollWidth > box.clientWidth + 1) return box;
    }
    return undefined;
  };
  const scrollsSideways = (element: Element) => sidewaysScroller(element) !== undefined;
  /** The element a touch at (x, y) finds, through shadow roots. */
  const found = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
    .filter((element) => !element.closest('.ion-page-hidden, [aria-hidden=true], [inert], .tab-bar-hidden'))
    .filter((element) => !element.parentElement?.closest(selector))
    .flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Above or below the page's scrolling area (under its header or the tab bar) it is scrolled to first.
      const area = element.closest('ion-content')?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      if (y < Math.max(area.top, 0) || y > Math.min(area.bottom, innerHeight)) return [];
      if (box.right <= 0 || box.left >= innerWidth) return [];
      // A row that scrolls sideways and ends before the screen's edge (the channel strip,
      // beside its 频道管理 button) clips its entries at its own edge: one with its centre
      // outside the row is scrolled in first, as across the screen's edge.
      const scroller = sidewaysScroller(element)?.getBoundingClientRect();
      if (scroller && (x < scroller.left || x > scroller.right)) return [];
      if (x < 0 || x > innerWidth) {
        return scrollsSideways(element)
          ? []
          : [`${describe(element)} has its centre off the screen, at x ${Math.round(x)}`];
      }
      const hit = found(x, y);
      return within(hit, element)
        ? []
        : [`${describe(element)} at ${Math.round(x)},${Math.round(y)} finds ${describe(hit)}`];
    });
}

test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  const title = `${size.screen.width}×${size.screen.height}${size.zoom === 1 ? '' : ` with text at ${size.zoom * 100} %`}`;
  test.describe(`at ${title}`, () => {
    test.use(atTextZoom(size.screen, size.zoom));

    for (const screen of SCREENS) {
      test(`${screen.name}: every control is in reach, light and dark`, async ({ page }) => {
        await screen.open(page);
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await appSettled(page);
          expect(await page.evaluate(outOfReach, CONTROLS), scheme).toEqual([]);
        }
      });
    }
  });
}
