/*
 * Runs `SharedLinks` against stubs for the page opener, the configuration and the phone's
 * addresses. `start` keeps the pushes and tab switches in arrays and hands back the listener that
 * `SharedLinks` registers, so a test plays the phone by calling `open`. The push is made inside an
 * effect, so tests wait for it through `pushedAs`. The web build's path is read from the real
 * `location`, which tests set before `start`.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../navigation/page-opener';
import { AppUrls } from '../platform/app-urls';
import { BrinovaConfig } from '../protocol/brinova-config';
import { SharedLinks } from './shared-links';

const SITE = 'https://news.example.cn';
const NEWS_STACK = { name: 'the 资讯 stack' } as unknown as IonNav;

/** The app started with the phone's addresses, the 资讯 tab's stack ready at once or later. */
function start(options: { stackLater?: boolean } = {}) {
  const pushed: unknown[][] = [];
  const shown: string[] = [];
  let openWith: (address: string) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PageOpener, useValue: { push: async (...args: unknown[]) => void pushed.push(args) } },
      { provide: BrinovaConfig, useValue: { getSiteUrl: () => SITE } },
      {
        provide: AppUrls,
        useValue: { listen: async (listener: (address: string) => void) => void (openWith = listener) },
      },
    ],
  });
  // Undefined stands for a tab whose root page has not loaded; a test sets the stack later through
  // the returned signal.
  const newsStack = signal<IonNav | undefined>(options.stackLater ? undefined : NEWS_STACK);
  TestBed.inject(SharedLinks).start({ newsStack, showNewsTab: () => void shown.push('资讯') });
  return { pushed, shown, newsStack, open: (address: string) => openWith(address) };
}

/** Waits until the pushes of the shared links opened so far have been made. */
async function pushedAs(app: { pushed: unknown[][] }, expected: unknown[][]): Promise<void> {
  await vi.waitFor(() => {
    // The tick runs the waiting effect. When no push is expected, one tick is enough, as the
    // stubbed `push` records synchronously.
    TestBed.tick();
    expect(app.pushed).toEqual(expected);
  });
}

describe('SharedLinks', () => {
  // Otherwise the next `start` would read this test's fragment. `replaceState` fires no
  // `hashchange`, so listeners of earlier starts do not run.
  afterEach(() => history.replaceState(null, '', location.pathname));

  it.each([
    ['a share link of the site', `${SITE}/web/display/detail/7/815`, [7, 815]],
    ['a share link with a trailing slash', `${SITE}/web/display/detail/7/815/`, [7, 815]],
    ["the app's URL scheme", 'brinova://web/display/detail/18/2', [18, 2]],
    ['another host', 'https://other.example.cn/web/display/detail/7/815', undefined],
    ['a bad id', `${SITE}/web/display/detail/7/x815`, undefined],
    ['a topic, which has no share page', `${SITE}/web/display/subject/3`, undefined],
  ])('opens %s on the 资讯 tab, or nothing', async (_name, address, article) => {
    const app = start();
    app.open(address);
    // The channel comes first in the path: `/7/815` gives `cid` 7 and `relateid` 815.
    await pushedAs(app, article ? [[NEWS_STACK, 'DetailPage', { relateid: article[1], cid: article[0] }]] : []);
    expect(app.shown).toEqual(article ? ['资讯'] : []);
  });

  it('waits for the 资讯 tab to be there before it pushes the article', async () => {
    const app = start({ stackLater: true });
    app.open(`${SITE}/web/display/detail/7/815`);
    await vi.waitFor(() => expect(app.shown).toEqual(['资讯']));
    // The effect runs here with no stack and returns without destroying itself, so setting the
    // signal runs it again.
    TestBed.tick();
    expect(app.pushed).toEqual([]);
    app.newsStack.set(NEWS_STACK);
    await pushedAs(app, [[NEWS_STACK, 'DetailPage', { relateid: 815, cid: 7 }]]);
  });

  it("opens the web build's share path, and leaves no share path in the address", async () => {
    history.replaceState(null, '', `${location.pathname}#/web/display/detail/7/815`);
    const app = start();
    await pushedAs(app, [[NEWS_STACK, 'DetailPage', { relateid: 815, cid: 7 }]]);
    expect(location.hash).toBe('');
  });

  it('leaves a link segment to the segments', async () => {
    history.replaceState(null, '', `${location.pathname}#/detail`);
    const app = start();
    await pushedAs(app, []);
    expect(location.hash).toBe('#/detail');
  });
});
