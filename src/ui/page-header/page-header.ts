import { Component, computed, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';
import { KeptReplies } from '../../protocol/kept-replies';
import { defineHeaderElements } from '../ionic/ionic-elements';
import logo from './logo.svg';

export const OFFLINE_NOTICE = '当前网络不可用，显示的是缓存内容';
export const NO_NETWORK_NOTICE = '当前网络不可用';

/**
 * The header bar of a page. Without a title: the logo in the middle and the search
 * button at the right (the content pages). With a title: the title alone. A back arrow
 * shows by itself on pushed pages, never on a stack's root page. Under it, while the
 * network is gone, a thin notice on the pages of the server's content (`showsContent`).
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
  standalone: false,
})
export class PageHeaderComponent {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly opener = inject(PageOpener);

  /** The network is gone: what the page shows is what was kept, if anything. */
  protected readonly offline = inject(KeptReplies).offline;
  /** Drawn with the header, not fetched. */
  protected readonly logo = logo;

  readonly title = input<string>();
  /**
   * What a page of the content server's content shows: content (while offline, what was kept:
   * the notice says so), or none (the notice says only that the network is gone). A page of its
   * own text leaves it out and shows no notice.
   */
  readonly showsContent = input<boolean>();
  protected readonly notice = computed(() => {
    const content = this.showsContent();
    if (!this.offline() || content === undefined) return undefined;
    return content ? OFFLINE_NOTICE : NO_NETWORK_NOTICE;
  });

  constructor() {
    defineHeaderElements();
  }

  protected openSearch(): void {
    if (this.nav) void this.opener.push(this.nav, 'SearchPage', undefined);
  }
}
