import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { DebugLog } from '../platform/debug-log';
import { OfflineShell } from '../platform/offline-shell';
import { whenIdle } from '../platform/when-idle';
import { SystemBars } from '../platform/system-bars';
import { NewsClient } from '../protocol/news-client';
import { ChannelRecord } from '../protocol/records';
import { ActiveNav } from '../navigation/active-nav';
import { IdlePreload } from './idle-preload';
import { defineLaterElements } from '../ui/ionic/ionic-elements';
import { LinkSegments } from './link-segments';
import { PageOpener } from '../navigation/page-opener';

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
})
export class MyApp implements OnInit {
  private readonly news = inject(NewsClient);
  private readonly platform = inject(Platform);
  private readonly systemBars = inject(SystemBars);
  private readonly menu = inject(MenuController);
  private readonly activeNav = inject(ActiveNav);
  private readonly opener = inject(PageOpener);
  private readonly preload = inject(IdlePreload);
  private readonly log = inject(DebugLog);
  private readonly offlineShell = inject(OfflineShell);
  private readonly injector = inject(Injector);
  protected readonly links = inject(LinkSegments);

  protected readonly navList = signal<readonly ChannelRecord[]>([]);

  ngOnInit(): void {
    this.links.follow({
      current: () => location.hash,
      onChange: (listener) => addEventListener('hashchange', listener),
    });
    void this.platform.ready().then(() => this.systemBars.setUpWhenReady());
    this.news.channels().subscribe((channels) => {
      this.log.write('channels reply', channels?.length);
      if (channels) this.navList.set(channels);
    });
    defineLaterElements();
    this.preload.start();
    setTimeout(() => {
      void whenIdle().then(() => this.offlineShell.register(() => void this.offerNewVersion()));
    }, OFFLINE_SHELL_DELAY_MS);
  }

  /** The toast's code is loaded only when there is something to say. */
  private async offerNewVersion(): Promise<void> {
    const { AppToast } = await import('../ui/toast/app-toast');
    this.injector.get(AppToast).offer(NEW_VERSION_TEXT, RELOAD_TEXT, () => location.reload());
  }

  protected openChannel(channel: ChannelRecord): void {
    const nav = this.activeNav.current();
    void this.menu.close();
    if (nav) void this.opener.push(nav, 'PagelistPage', channel.channelid);
  }
}
