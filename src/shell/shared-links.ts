import { Injectable, Injector, Signal, effect, inject, untracked } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../navigation/page-opener';
import { AppUrls } from '../platform/app-urls';
import { BrinovaConfig } from '../protocol/brinova-config';
import { SharedArticle, readShareLink, readSharePath } from '../protocol/share-link';

/** Where a shared article opens: on the 资讯 tab's stack. */
export interface SharedLinkFrame {
  /** The 资讯 tab's stack, once its root page has loaded. */
  readonly newsStack: Signal<IonNav | undefined>;
  /** Puts the 资讯 tab in front, in place of a link segment's page or another tab. */
  showNewsTab(): void;
}

/**
 * Opens the article of a share link: one the phone hands to the native app (the operator's
 * share links, the app's URL scheme), or, on the web build, the share path as the address's
 * fragment (`/app/#/web/display/detail/7/815`, where the server's `/app/web/display/detail/7/815`
 * leads). The article is pushed onto the 资讯 tab with its channel and id, as a tap on a feed
 * row pushes it.
 */
@Injectable({ providedIn: 'root' })
export class SharedLinks {
  private readonly opener = inject(PageOpener);
  private readonly config = inject(BrinovaConfig);
  private readonly appUrls = inject(AppUrls);
  private readonly injector = inject(Injector);

  start(frame: SharedLinkFrame): void {
    const openFragment = () => {
      const shared = readSharePath(location.hash.replace(/^#/, ''));
      if (!shared) return;
      // The address keeps no share path: back from the article, or a reload, shows the feed.
      history.replaceState(history.state, '', location.pathname + location.search);
      this.open(frame, shared);
    };
    addEventListener('hashchange', openFragment);
    openFragment();
    void this.appUrls.listen((address) => {
      const shared = readShareLink(address, this.config.getSiteUrl());
      if (shared) this.open(frame, shared);
    });
  }

  /** Pushes the article once the 资讯 tab's stack is there (at start, a few tasks later). */
  private open(frame: SharedLinkFrame, { channel, article }: SharedArticle): void {
    frame.showNewsTab();
    const waiting = effect(
      () => {
        const stack = frame.newsStack();
        if (stack === undefined) return;
        waiting.destroy();
        untracked(() => void this.opener.push(stack, 'DetailPage', { relateid: article, cid: channel }));
      },
      { injector: this.injector, manualCleanup: true },
    );
  }
}
