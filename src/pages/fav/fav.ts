import { firstReply } from '../../protocol/reply-stream';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppToast, TOAST_MS } from '../../ui/toast/app-toast';
import { PageLoad, PageLoads } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { SignIn } from '../../account/sign-in';
import { DebugLog } from '../../platform/debug-log';
import { infoText } from '../../protocol/envelope';
import { FavouritesClient } from '../../protocol/favourites-client';
import { FavoriteRecord, Id } from '../../protocol/records';
import { OneAtATime } from '../../platform/one-at-a-time';

/**
 * The signed-in user's favourites, deleted one by one, each opened from its picture.
 * A stored token counts as signed in; without one the login lies over the page, and
 * closing it without a sign-in leaves the page for the one beneath (opening the login
 * again would trap the reader).
 */
@Component({
  selector: 'page-fav',
  templateUrl: './fav.html',
  styleUrl: './fav.scss',
  standalone: false,
})
export class FavPage implements OnInit {
  private readonly favourites = inject(FavouritesClient);
  private readonly signIn = inject(SignIn);
  private readonly loads = inject(PageLoads);
  private readonly toast = inject(AppToast);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly log = inject(DebugLog);

  protected readonly favInfo = '暂时没有收藏新闻';
  protected readonly cList = signal<readonly FavoriteRecord[]>([]);
  /** The empty text: shown from the start until an answer brings at least one entry. */
  protected readonly nullkey = signal(true);

  private token?: string;
  private readonly deletion = new OneAtATime();

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    void this.signIn.readToken().then((token) => {
      this.token = token;
      if (token === undefined) {
        this.signIn.openLogin(() => this.afterLogin()).catch(() => this.log.write('the login page did not open'));
        return;
      }
      this.loadList(token, this.loads.begin());
    });
  }

  /** Signed in: the list loads. Closed without signing in: back to the page beneath, not the login again. */
  private afterLogin(): void {
    void this.signIn.readToken().then(async (token) => {
      if (token !== undefined) this.init();
      else if (await this.nav?.canGoBack()) await this.nav?.pop();
    });
  }

  protected delfav(fid: Id | undefined): void {
    const token = this.token;
    if (token === undefined) return;
    // Until the answer's toast has gone: the row beneath moves up under the finger as the list reloads.
    void this.deletion.run(async () => {
      const load = this.loads.begin();
      const answer = await firstReply(this.favourites.delfavorite(fid, token)).finally(() => load.end());
      if (answer === undefined) return;
      const message = infoText(answer);
      const shown = message ? this.toast.show(message, TOAST_MS) : undefined;
      this.loadList(token);
      await shown;
    });
  }

  /** Only the picture opens the article; the rest of the entry has no action. */
  protected openFromPicture(event: Event, favourite: FavoriteRecord): void {
    if (!(event.target instanceof HTMLImageElement) || !this.nav) return;
    this.opener
      .push(this.nav, 'DetailPage', { relateid: favourite.newsid, cid: favourite.DOCCHANNEL })
      .catch(() => this.log.write('the article page did not open'));
  }

  /** An answer without a list (a refused token) reads as no favourites. */
  private loadList(token: string, load?: PageLoad): void {
    const replies = this.favourites.myfavorites(token);
    const show = (list: FavoriteRecord[] | undefined) => {
      this.cList.set(list ?? []);
      this.nullkey.set(!list?.length);
    };
    if (load) load.follow(replies, show);
    else replies.subscribe(show);
  }
}
