import {
  Component,
  ElementRef,
  computed,
  Injector,
  OnInit,
  ViewContainerRef,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DebugLog } from '../platform/debug-log';
import { OfflineShell } from '../platform/offline-shell';
import { loadWhenOnline } from '../platform/load-when-online';
import { servedBuild } from '../platform/served-build';
import { whenIdle } from '../platform/when-idle';
import { whenReaderStarts } from '../platform/when-first-input';
import { nextTask } from '../platform/next-task';
import { SystemBars } from '../platform/system-bars';
import { NewsClient } from '../protocol/news-client';
import { ChannelRecord } from '../protocol/records';
import { IdlePreload } from './idle-preload';
import { defineLaterElements } from '../ui/ionic/ionic-elements';
import { FirstScreen } from '../ui/steps/first-screen';
import { LinkSegments } from './link-segments';
import { PageOpener } from '../navigation/page-opener';
import { AppBack } from '../navigation/app-back';
import { BackFrame } from '../navigation/back-frame';
import { BackHistory } from '../navigation/back-history';
import { SharedLinks } from './shared-links';
import { TabsPage } from './tabs/tabs';

export const NEW_VERSION_TEXT = '新版本可用';
/** The offline shell fetches every file of the app: not while the first screen still loads. */
const OFFLINE_SHELL_DELAY_MS = 5000;
export const RELOAD_TEXT = '刷新';

/**
 * The root view: the side menu of channels beside the main navigation stack, whose root
 * is the tab bar (or, for a link segment, the page of that segment alone).
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  standalone: false,
  host: { '[class.drawn]': 'drawn()' },
})
export class MyApp implements OnInit, BackFrame {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly back = inject(AppBack);
  private readonly backHistory = inject(BackHistory);
  private readonly tabs = viewChild(TabsPage);
  private readonly channelMenu = viewChild.required('channelMenu', { read: ViewContainerRef });
  private readonly injector = inject(Injector);
  /** The toast's code, fetched once the first screen is idle, so that it is there when the network is not. */
  private toasts?: Promise<typeof import('../ui/toast/app-toast')>;
  private readonly news = inject(NewsClient);
  private readonly platform = inject(Platform);
  private readonly systemBars = inject(SystemBars);
  private readonly opener = inject(PageOpener);
  private readonly preload = inject(IdlePreload);
  private readonly log = inject(DebugLog);
  private readonly offlineShell = inject(OfflineShell);
  protected readonly links = inject(LinkSegments);
  private readonly firstScreen = inject(FirstScreen);
  private readonly sharedLinks = inject(SharedLinks);
  /** Whether the new build's prompt shows. */
  private offering = false;

  protected readonly navList = signal<readonly ChannelRecord[]>([]);
  /** The tab bar is created in a task after the root's. */
  protected readonly shellShown = signal(false);
  /** Once the first screen is drawn, the boot shell of index.html, which covered the app until then, goes. */
  protected readonly drawn = signal(false);

  constructor() {
    effect(() => {
      if (this.links.page() || this.firstScreen.drawn()) this.drawn.set(true);
    });
  }

  ngOnInit(): void {
    this.links.follow({
      current: () => location.hash,
      onChange: (listener) => addEventListener('hashchange', listener),
    });
    defineLaterElements();
    void this.loadChannelMenu();
    // What the first screen does not show starts in a task after the root's, and the tab bar is
    // drawn in the one after that.
    void nextTask().then(() => {
      this.shellShown.set(true);
      this.startServices();
    });
  }

  private startServices(): void {
    void this.platform.ready().then(() => this.systemBars.setUpWhenReady());
    this.news.channels().subscribe((channels) => {
      this.log.write('channels reply', channels?.length);
      if (channels) this.navList.set(channels);
    });
    this.preload.start();
    setTimeout(() => {
      void whenIdle().then(() => this.offlineShell.register(() => void this.offerNewVersion()));
    }, OFFLINE_SHELL_DELAY_MS);
    void loadWhenOnline(() => this.toastCode());
    this.opener.unavailable.subscribe(() => void this.pageCodeMissing());
    this.back.start(this);
    this.backHistory.start();
    this.sharedLinks.start({
      newsStack: computed(() => this.tabs()?.navOf(0)),
      showNewsTab: () => {
        if (this.linkSegment()) this.showTabs();
        this.selectFirstTab();
      },
    });
  }

  /**
   * Out of sight until the reader swipes it in: loaded from the reader's first input (a
   * touch that starts the swipe starts the load), then made once the browser is idle.
   */
  private async loadChannelMenu(): Promise<void> {
    await whenReaderStarts();
    await whenIdle();
    const { ChannelMenu } = await loadWhenOnline(() => import('./channel-menu/channel-menu'));
    // Its code (with Ionic's menu element) is run in one task, the menu made in the next.
    await nextTask();
    const menu = this.channelMenu().createComponent(ChannelMenu);
    effect(() => menu.setInput('channels', this.navList()), { injector: this.injector });
  }

  private toastCode(): Promise<typeof import('../ui/toast/app-toast')> {
    this.toasts ??= whenIdle().then(() => import('../ui/toast/app-toast'));
    this.toasts.catch(() => (this.toasts = undefined));
    return this.toasts;
  }

  /** Offered once at a time: a second reason while the prompt shows adds nothing. */
  private async offerNewVersion(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    try {
      const { AppToast } = await this.toastCode();
      await this.injector.get(AppToast).offer(NEW_VERSION_TEXT, RELOAD_TEXT, () => location.reload());
    } catch {
      this.log.write('the toast could not be fetched');
    } finally {
      this.offering = false;
    }
  }

  /**
   * A page's code could not be fetched. After a deploy under the running app the server has
   * another build, whose files have other names: no retry would fetch it, a reload would.
   * Otherwise the network is to blame, and the next try may work.
   */
  private async pageCodeMissing(): Promise<void> {
    if ((await servedBuild()) === 'other') await this.offerNewVersion();
    else await this.showNetworkToast();
  }

  private async showNetworkToast(): Promise<void> {
    try {
      const { AppToast, NETWORK_TOAST, TOAST_MS } = await this.toastCode();
      this.injector.get(AppToast).show(NETWORK_TOAST, TOAST_MS);
    } catch {
      this.log.write('the toast could not be fetched');
    }
  }

  frontStack(): HTMLIonNavElement | undefined {
    if (this.linkSegment()) {
      return (
        this.host.nativeElement.querySelector<HTMLIonNavElement>('#ion-view-container-root > app-nav-host > ion-nav') ??
        undefined
      );
    }
    const tabs = this.tabs();
    return tabs?.stackOf(tabs.selectedIndex());
  }

  firstTabStack(): HTMLIonNavElement | undefined {
    return this.tabs()?.stackOf(0);
  }

  linkSegment(): boolean {
    return this.links.page() !== undefined;
  }

  selectedTab(): number {
    return this.tabs()?.selectedIndex() ?? 0;
  }

  selectFirstTab(): void {
    this.tabs()?.select(0);
  }

  showTabs(): void {
    this.links.leave();
    this.backHistory.sync();
  }
}
