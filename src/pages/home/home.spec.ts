/*
 * Drives the real page component with a hand-fed Subject in place of the feed request, so each
 * test decides when a reply arrives. A render hook set up before the first change detection turns
 * the DOM into strings such as "focus:2 news:3", records them in `renders` and wakes whoever waits
 * for that string. The tests compare this record with the drawing order that `showFeed` and
 * `finishFirstScreen` queue. The shared variables are rebuilt before each test, and a test that
 * must catch a certain render has to register its wait, hook or spy before it sends the feed.
 */
import {
  afterNextRender,
  CUSTOM_ELEMENTS_SCHEMA,
  EnvironmentInjector,
  afterEveryRender,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable, Subject, of } from 'rxjs';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { PAGE_TABLE, PageTable } from '../../navigation/page-table';
import { NewsClient } from '../../protocol/news-client';
import { FeedItem, HomeFeed } from '../../protocol/records';
import { CarouselModule } from '../../ui/carousel/carousel.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { PageLoad, PageLoads } from '../../ui/page-load/page-load';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { PictureEntryModule } from '../../ui/picture-entry/picture-entry.module';
import { FirstScreen } from '../../ui/steps/first-screen';
import { HomePage } from './home';

/**
 * The section name goes into the titles, so `entries('news', 3)` yields "news 0" to "news 2" with
 * `relateid` 0 to 2.
 */
const entries = (section: string, count: number): FeedItem[] =>
  Array.from({ length: count }, (_, i) => ({
    relateid: i,
    cid: 1,
    pic: '',
    title: `${section} ${i}`,
    type: '资讯',
    pubdate: '',
    view: '',
  }));

/**
 * The counts stay within what the page keeps of a reply (three news, three ruisheng, one shendu),
 * so the numbers in the expected strings are the numbers given here.
 */
const WHOLE_FEED: HomeFeed = {
  jiaodiantu: entries('focus', 2),
  xinwenliebiao: entries('news', 3),
  Qingmingyaji: entries('qingming', 2),
  xinruisheng: entries('ruisheng', 3),
  shenduhui: entries('shendu', 1),
};

/** What each section of the page shows, by its element: how many entries. */
const SECTIONS = {
  focus: '.focus-slide',
  news: 'app-list-row',
  qingming: '.qingming-slide',
  ruisheng: '.ruisheng-entry',
  shendu: '.shendu-entry',
} as const;

describe('HomePage', () => {
  // A Subject replays nothing, so a feed reaches the page only if it is sent after the page has
  // subscribed.
  let feeds: Subject<HomeFeed>;
  /** The sections shown after each render of the page, as "section:count" for those not empty. */
  let renders: string[];
  /** Resolves in the render that first shows `seen`, before anything else runs. */
  let rendered: (seen: string) => Promise<void>;
  let fixture: ComponentFixture<HomePage>;

  beforeEach(() => {
    feeds = new Subject();
    renders = [];
    // Keyed by the exact string of a render; a second wait for the same string would replace the
    // first.
    const waiting = new Map<string, () => void>();
    rendered = (seen) => new Promise((done) => waiting.set(seen, done));
    // `channels` answers with undefined, which the page ignores, so only the feed affects what is
    // drawn.
    const news: Partial<NewsClient> = {
      index: () => feeds as Observable<HomeFeed>,
      channels: () => of(undefined),
    };
    TestBed.configureTestingModule({
      declarations: [HomePage],
      imports: [
        ClampedTextPipe,
        GrowingListDirective,
        PageHeaderModule,
        ListRowModule,
        PictureEntryModule,
        CarouselModule,
        PageRefresherComponent,
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: NewsClient, useValue: news },
        { provide: PageLoads, useValue: { begin: () => new PageLoad(async () => undefined, undefined) } },
        { provide: IonNav, useValue: {} },
        { provide: PAGE_TABLE, useValue: {} as PageTable },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    fixture = TestBed.createComponent(HomePage);
    const page = fixture.nativeElement as HTMLElement;
    // Registered ahead of `autoDetectChanges`, so the page's first render is recorded too, as an
    // entry without sections. The tests filter that entry out.
    afterEveryRender(
      () => {
        // Names come in the order of `SECTIONS`, not of the DOM, and a section without entries is
        // left out altogether.
        const shown = Object.entries(SECTIONS)
          .map(([name, selector]) => [name, page.querySelectorAll(selector).length] as const)
          .filter(([, count]) => count > 0);
        const seen = shown.map(([name, count]) => `${name}:${count}`).join(' ');
        // A render that changes no section count, such as the one that adds the header, leaves no
        // entry, so `renders` lists changes rather than renders.
        if (renders.at(-1) !== seen) renders.push(seen);
        // Comes after the push, so a test that wakes here finds its string as the last entry of
        // `renders`. Calling the resolver again in later renders has no effect.
        waiting.get(seen)?.();
      },
      { injector: TestBed.inject(EnvironmentInjector) },
    );
    // Runs `ngOnInit`, where the page asks for the feed; from here on `feeds.next` has a listener.
    fixture.autoDetectChanges();
  });

  it('draws its header bar, then its first screen, then each section below it in a render of its own', async () => {
    const page = fixture.nativeElement as HTMLElement;
    const parts = { header: 'app-page-header', 'first screen': '.focus-slide' };
    /** The parts that each render showed for the first time, joined when it was more than one. */
    const firstShown: string[] = [];
    const seen = new Set<string>();
    // Works beside the hook from `beforeEach`, because the header is not among the `SECTIONS` and
    // so never appears in `renders`.
    afterEveryRender(
      () => {
        const fresh = Object.entries(parts)
          .filter(([name, selector]) => !seen.has(name) && page.querySelector(selector))
          .map(([name]) => name);
        fresh.forEach((name) => seen.add(name));
        // Two parts appearing in one render would give "header+first screen" as a single entry and
        // fail the comparison below.
        if (fresh.length) firstShown.push(fresh.join('+'));
      },
      { injector: TestBed.inject(EnvironmentInjector) },
    );
    feeds.next(WHOLE_FEED);
    // The shendu entries are queued last, so once they show, the whole sequence has been recorded.
    await vi.waitFor(() => expect(renders.at(-1)).toContain('shendu:1'));
    expect(firstShown).toEqual(['header', 'first screen']);
    // Focus and news share one step and therefore one string; each column below adds a string of
    // its own.
    expect(renders.filter((seen) => seen !== '')).toEqual([
      'focus:2 news:3',
      'focus:2 news:3 qingming:2',
      'focus:2 news:3 qingming:2 ruisheng:3',
      'focus:2 news:3 qingming:2 ruisheng:3 shendu:1',
    ]);
  });

  describe('says when the first screen is drawn, so that the boot shell goes', () => {
    /** What the page shows as it says so: its header, the columns' headings and the sections. */
    function shownWhenDrawn(): Promise<string> {
      // The spy takes the place of `markDrawn` and reads the page at the moment of the call, so it
      // must be installed before the page's queued steps get that far.
      const page = fixture.nativeElement as HTMLElement;
      return new Promise((said) =>
        vi.spyOn(TestBed.inject(FirstScreen), 'markDrawn').mockImplementation(() => {
          const header = page.querySelector('app-page-header') ? 'header' : 'no header';
          said(`${header}, ${page.querySelectorAll('.column-head').length} headings, ${renders.at(-1)}`);
        }),
      );
    }

    it('with the feed at hand: once its first screen and the columns’ headings are drawn', async () => {
      const shown = shownWhenDrawn();
      // The columns' entries are queued behind `markDrawn`, which is why no qingming, ruisheng or
      // shendu count is expected in the string.
      feeds.next(WHOLE_FEED);
      expect(await shown).toBe('header, 3 headings, focus:2 news:3');
    });

    it('without a feed by its first render: once the header and the columns’ headings are drawn', async () => {
      // With no section drawn, `renders.at(-1)` adds nothing after the last comma.
      expect(await shownWhenDrawn()).toBe('header, 3 headings, ');
    });
  });

  it('draws the sections below the first screen when the reply has none of the first screen', async () => {
    // Undefined lists are skipped by `showSections`, so the first screen's step sets nothing and
    // the steps behind it still run.
    feeds.next({ ...WHOLE_FEED, jiaodiantu: undefined, xinwenliebiao: undefined });
    await vi.waitFor(() => expect(renders.at(-1)).toBe('qingming:2 ruisheng:3 shendu:1'));
  });

  it('draws no more of an older feed once a newer one has come', async () => {
    // Has to be asked for before the feed is sent, or the render it waits for could already be
    // over.
    const olderHalfDrawn = rendered('focus:2 news:3 qingming:2');
    feeds.next(WHOLE_FEED);
    await olderHalfDrawn;
    const before = renders.length;
    // This raises `feedsShown` from 1 to 2, so the older feed's remaining steps compare 1 with 2
    // and set nothing. The counts 4 and 1 differ from the older 2 and 3 to tell the feeds apart,
    // and the empty shendu list shows up as no entry at all.
    feeds.next({
      ...WHOLE_FEED,
      Qingmingyaji: entries('newer', 4),
      xinruisheng: entries('newer', 1),
      shenduhui: [],
    });
    await vi.waitFor(() => expect(renders.at(-1)).toBe('focus:2 news:3 qingming:4 ruisheng:1'));
    // The older feed's sections that were still on their way (three ruisheng, one shendu) never show.
    expect(renders.slice(before).filter((seen) => /ruisheng:3|shendu:1/.test(seen))).toEqual([]);
  });

  it('takes a reply that comes after it has gone without drawing or failing', async () => {
    fixture.destroy();
    feeds.next(WHOLE_FEED);
    // Waits for one more render, through the environment injector because it outlives the
    // destroyed page, so that a late drawing would have had its chance to be recorded.
    await new Promise<void>((settled) =>
      afterNextRender(() => settled(), { injector: TestBed.inject(EnvironmentInjector) }),
    );
    expect(renders.filter((seen) => seen !== '')).toEqual([]);
  });
});
