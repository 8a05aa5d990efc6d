import { Component, DestroyRef, Injector, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { SwiperOptions } from 'swiper/types';
import { PageLoads, RefreshControl } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { NewsClient } from '../../protocol/news-client';
import { ChannelRecord, FeedItem, HomeFeed, Id } from '../../protocol/records';
import { TabSelector } from '../../navigation/tab-selector';
import { DrawingSteps } from '../../ui/steps/drawing-steps';
import { FirstScreen } from '../../ui/steps/first-screen';
import { readerHasStarted } from '../../platform/reader-has-started';
import { MyChannels } from '../../reading/my-channels';
import { PictureSaving } from '../../ui/picture-saving/picture-saving';
import qingmingIcon from './qingming_icon.svg';
import shenduhuiIcon from './shenduhui_icon.svg';
import viewIcon from './view_icon.svg';
import xinruishengIcon from './xinruisheng_icon.svg';

/** The feed type that marks an article; every other type of a 清茗雅集 entry is a topic. */
const ARTICLE_TYPE = '资讯';
/** The channels behind the "更多" buttons of 新锐声 and 深读荟. */
const XINRUISHENG_CHANNEL = 24;
const SHENDUHUI_CHANNEL = 18;
/** Index of the "话题" tab. */
const TOPICS_TAB = 2;

/**
 * The home feed: the channel strip, the focus pictures, the news list and the three
 * columns, from `/index` and `/channels`. Only `/index` ends a load's overlay and its
 * pull-to-refresh control; a reply that is not a whole feed changes only what it holds
 * and the load then ends when the request is over.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly news = inject(NewsClient);
  private readonly loads = inject(PageLoads);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly tabs = inject(TabSelector, { optional: true });
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  private readonly myChannels = inject(MyChannels);
  private readonly steps = new DrawingSteps(this.injector, inject(DestroyRef));
  /** How many feeds have been shown: a section of an older feed is no longer drawn. */
  private feedsShown = 0;
  private firstScreenFinished = false;

  private readonly listedChannels = signal<readonly ChannelRecord[]>([]);
  /** The server's channels in the reader's arrangement (我的频道), once it has been read. */
  protected readonly navList = computed(() =>
    this.myChannels.ready() ? this.myChannels.arrange(this.listedChannels()).mine : [],
  );
  protected readonly slideList = signal<readonly FeedItem[]>([]);
  protected readonly cList = signal<readonly FeedItem[]>([]);
  protected readonly qingmingList = signal<readonly FeedItem[]>([]);
  protected readonly ruishengList = signal<readonly FeedItem[]>([]);
  protected readonly shenduList = signal<readonly FeedItem[]>([]);
  /** The header bar and the three columns (headings and all) are each drawn in a step of their own. */
  protected readonly headerShown = signal(false);
  protected readonly columnsShown = signal(false);

  /**
   * A carousel's later slides get their pictures once the reader starts to use the page:
   * until then they are out of sight, and the browser would fetch them at once, since they
   * are within the distance at which it loads a lazy picture.
   */
  protected readonly readerStarted = readerHasStarted();
  /** While the data saver withholds pictures, each slide shows its picture's box alone. */
  protected readonly picturesShown = inject(PictureSaving).shown;
  protected readonly focusParams: SwiperOptions = { slidesPerView: 1, pagination: true };
  protected readonly columnParams: SwiperOptions = { slidesPerView: 1 };
  protected readonly xinruishengChannel = XINRUISHENG_CHANNEL;
  protected readonly shenduhuiChannel = SHENDUHUI_CHANNEL;
  /** Drawn with the page, not fetched: five small files would cost more in requests than in code. */
  protected readonly icons = {
    view: viewIcon,
    qingming: qingmingIcon,
    xinruisheng: xinruishengIcon,
    shenduhui: shenduhuiIcon,
  };

  ngOnInit(): void {
    this.init();
    this.steps.add(() => this.headerShown.set(true));
    // A feed at hand (the one the start asked for early) has come by now: without one, the
    // first screen is the page as it is.
    this.steps.add(() => this.feedsShown === 0 && this.finishFirstScreen());
  }

  init(refresher?: RefreshControl): void {
    const load = this.loads.begin(refresher);
    load.follow(this.news.index(), (feed) => this.showFeed(feed));
    this.news.channels().subscribe((channels) => {
      if (!channels) return;
      this.listedChannels.set(channels);
      this.myChannels.listed.set(channels);
    });
  }

  selectTopicsTab(): void {
    this.tabs?.select(TOPICS_TAB);
  }

  protected openMyChannels(): void {
    void this.opener.push(this.nav, 'ChannelsPage', undefined);
  }

  protected openChannel(channelId: Id | undefined): void {
    void this.opener.push(this.nav, 'PagelistPage', channelId);
  }

  protected openArticle(item: FeedItem): void {
    void this.opener.push(this.nav, 'DetailPage', { relateid: item.relateid, cid: item.cid });
  }

  protected openQingming(item: FeedItem): void {
    const page = item.type === ARTICLE_TYPE ? 'DetailPage' : 'BbsdetailPage';
    void this.opener.push(this.nav, page, { relateid: item.relateid, cid: item.cid });
  }

  /**
   * Shows each section the reply holds; true when it held all five. The page is drawn in
   * steps (`DrawingSteps`): its scrolling area, its header bar, the sections of the first
   * screen, the columns' headings, then each column's entries, so that no task holds the page
   * for the time of all of them. Until the columns' headings are drawn the boot shell covers it.
   */
  private showFeed(feed: HomeFeed): boolean {
    const firstScreen: FeedSections = [
      [this.slideList, feed.jiaodiantu],
      [this.cList, feed.xinwenliebiao?.slice(0, 3)],
    ];
    const belowFirstScreen: FeedSections = [
      [this.qingmingList, feed.Qingmingyaji],
      [this.ruishengList, feed.xinruisheng?.slice(0, 3)],
      [this.shenduList, feed.shenduhui?.slice(0, 1)],
    ];
    const shown = ++this.feedsShown;
    const show = (sections: FeedSections) => () => shown === this.feedsShown && showSections(sections);
    this.steps.add(show(firstScreen));
    this.finishFirstScreen();
    for (const section of belowFirstScreen) this.steps.add(show([section]));
    return [...firstScreen, ...belowFirstScreen].every(([, items]) => items !== undefined);
  }

  /** Once for the page: the columns' headings, then the boot shell goes. */
  private finishFirstScreen(): void {
    if (this.firstScreenFinished) return;
    this.firstScreenFinished = true;
    this.steps.add(() => this.columnsShown.set(true));
    this.steps.add(() => this.firstScreen.markDrawn());
  }
}

type FeedSections = readonly (readonly [WritableSignal<readonly FeedItem[]>, readonly FeedItem[] | undefined])[];

function showSections(sections: FeedSections): void {
  for (const [section, items] of sections) if (items) section.set(items);
}
