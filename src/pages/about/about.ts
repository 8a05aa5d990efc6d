import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';
import { SignIn } from '../../account/sign-in';
import { TabSelector } from '../../navigation/tab-selector';

interface MineRow {
  readonly title: string;
  readonly icon: string;
  readonly page: 'FavPage' | 'HistoryPage' | 'SystemsetPage' | 'SystemupPage';
}

/** Index of the "我的" tab, whose root this page is. */
const MINE_TAB = 3;

const ROWS: readonly MineRow[] = [
  { title: '我的收藏', icon: 'star-outline', page: 'FavPage' },
  { title: '浏览历史', icon: 'time-outline', page: 'HistoryPage' },
  { title: '系统设置', icon: 'settings-outline', page: 'SystemsetPage' },
  { title: '检查版本', icon: 'refresh-circle-outline', page: 'SystemupPage' },
];

/**
 * The "我的" tab. Whether the user is signed in is asked of the server each time the
 * page shows, because a sign-out elsewhere or an expired token changes it behind our back.
 */
@Component({
  selector: 'page-about',
  templateUrl: './about.html',
  styleUrl: './about.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  private readonly signIn = inject(SignIn);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly tabs = inject(TabSelector, { optional: true });

  protected readonly rows = ROWS;
  protected readonly loginStatus = signal(false);
  protected readonly nickname = signal('');

  constructor() {
    this.tabs?.reselected.pipe(takeUntilDestroyed()).subscribe((tab) => {
      if (tab === MINE_TAB) this.init();
    });
  }

  ngOnInit(): void {
    this.init();
  }

  /** Ionic's lifecycle: the page shows again after a page above it was popped. */
  ionViewDidEnter(): void {
    this.init();
  }

  /** The server test; every answer decides anew, so the last to arrive stands. */
  init(): void {
    this.signIn.serverTest().subscribe((signedIn) => {
      this.loginStatus.set(signedIn);
      if (signedIn) void this.getName();
    });
  }

  protected async getName(): Promise<void> {
    this.nickname.set(await this.signIn.readName());
  }

  protected loginNow(): void {
    void this.signIn.openLogin(() => this.init());
  }

  protected open(row: MineRow): void {
    void this.opener.push(this.nav, row.page, undefined);
  }
}
