import { firstReply } from '../../protocol/reply-stream';
import {
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppToast, TOAST_MS } from '../../ui/toast/app-toast';
import { AppShare } from '../../share/app-share';
import { BrinovaConfig } from '../../protocol/brinova-config';
import { PageLoads, RefreshControl } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { PageOverlays } from '../../navigation/page-overlays';
import { OneAtATime } from '../../platform/one-at-a-time';
import { SignIn } from '../../account/sign-in';
import { DebugLog } from '../../platform/debug-log';
import { ENVELOPE_SIGN_IN_NEEDED, hasCode, infoText } from '../../protocol/envelope';
import { FavouritesClient } from '../../protocol/favourites-client';
import { Id, NewsDocument } from '../../protocol/records';
import { ArticleParams } from '../../navigation/page-params';
import { ReadMarks } from '../../reading/read-marks';
import { ReadingHistory } from '../../reading/reading-history';
import { shareLink } from '../../protocol/share-link';
import { assembleHTML } from '../../formatters/assemble-html';
import { markupPieces } from '../../formatters/markup-pieces';
import { pictureSources } from '../../formatters/picture-sources';
import { showWithheld } from '../../formatters/withheld-pictures';
import { PictureSaving } from '../../ui/picture-saving/picture-saving';
import { nextTask } from '../../platform/next-task';
import { DrawingSteps } from '../../ui/steps/drawing-steps';
import { ArticleListeningComponent } from './article-listening';
import { ArticleReplies, ArticleRequests } from './article-requests';
import { KeptReplies } from '../../protocol/kept-replies';
import { finalize } from 'rxjs';

/** What a share of this article hands to the share service. */
interface ShareCard {
  readonly title: string;
  readonly link: string;
  readonly image: string;
}

export const NOT_KEPT_TEXT = '当前网络不可用，文章暂未缓存';
const SHARE_PICTURE_PATH = '/web/static/images/favicon.png';

/**
 * One article: its head and body, the share bar, the related articles and a picture
 * viewer of the body's pictures. Every pushed article is a page of its own, with its own
 * values and its own viewer.
 */
@Component({
  selector: 'page-detail',
  templateUrl: './detail.html',
  styleUrl: './detail.scss',
  standalone: false,
})
export class DetailPage implements OnInit, OnDestroy {
  private readonly requests = inject(ArticleRequests);
  private readonly favourites = inject(FavouritesClient);
  private readonly signIn = inject(SignIn);
  private readonly loads = inject(PageLoads);
  private readonly toast = inject(AppToast);
  private readonly share = inject(AppShare);
  private readonly config = inject(BrinovaConfig);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly log = inject(DebugLog);
  private readonly readMarks = inject(ReadMarks);
  private readonly history = inject(ReadingHistory);
  private readonly overlays = inject(PageOverlays);
  private readonly injector = inject(Injector);
  private readonly favouriteRequest = new OneAtATime();
  /** Takes the open viewer off the back handler's overlays. */
  private viewerClosed?: () => void;

  readonly relateid = input<Id>();
  readonly cid = input<Id>();

  protected readonly detailInfo = signal<NewsDocument | undefined>(undefined);
  /** The last load ended with no article to show. */
  private readonly articleMissing = signal(false);
  /**
   * Offline with no kept copy of this article: the page says so, with a way to load it again,
   * in place of controls that cannot work.
   */
  protected readonly notKept = computed(() => this.articleMissing() && !this.detailInfo() && this.offline());
  private readonly offline = inject(KeptReplies).offline;
  protected readonly notKeptText = NOT_KEPT_TEXT;
  protected readonly aboutInfo = signal<readonly NewsDocument[]>([]);
  protected readonly imgList = signal<readonly string[]>([]);
  protected readonly viewerOpen = signal(false);
  /**
   * While the page slides in it draws only what its first screen shows (the header and the
   * article's head and first body piece), so that its creation and the frames of its
   * transition stay short. Once it has slid in, the rest follows in steps, each drawn in a
   * task of its own (`DrawingSteps`): the share bar (its icons made the page's creation twice
   * as long), the pull-to-refresh control, and then the related rows.
   */
  private readonly steps = new DrawingSteps(this.injector, inject(DestroyRef));
  protected readonly shareBarShown = signal(false);
  protected readonly refresherShown = signal(false);
  private readonly relatedDue = signal(false);
  protected readonly shownRelated = computed(() => (this.relatedDue() ? this.aboutInfo() : []));
  protected readonly embedHosts = this.config.getEmbedHosts();
  /** While the data saver withholds the body's pictures, those the reader tapped to load. */
  protected readonly picturesShown = inject(PictureSaving).shown;
  private readonly loadedPictures = new Set<string>();

  /**
   * The body is shown piece by piece as the reader scrolls; the viewer has all its pictures.
   * It is cut in a task of its own once the article's head is drawn: cutting a long body
   * parses all of it.
   */
  protected readonly bodyPieces = signal<readonly string[]>([]);
  /** Reading aloud stops when the page is left, for a page pushed over it as for back. */
  private readonly listening = viewChild(ArticleListeningComponent);
  /** Read anew at every load; until the read completes the page holds none. */
  private token?: string;
  private shareCard?: ShareCard;

  ngOnInit(): void {
    // The first load's requests may have left with the tap that opened the page.
    this.load(() => this.requests.take(this.params()));
  }

  ionViewDidEnter(): void {
    // Also called when an article pushed over this one is left.
    if (this.shareBarShown()) return;
    this.shareBarShown.set(true);
    this.steps.add(() => this.refresherShown.set(true));
    this.steps.add(() => this.relatedDue.set(true));
  }

  ionViewWillLeave(): void {
    this.listening()?.stop();
  }

  ngOnDestroy(): void {
    this.viewerClosed?.();
  }

  init(refresher?: RefreshControl): void {
    this.load(() => this.requests.send(this.params()), refresher);
  }

  private params(): ArticleParams {
    return { relateid: this.relateid(), cid: this.cid() };
  }

  private load(requests: () => ArticleReplies, refresher?: RefreshControl): void {
    void this.signIn.readToken().then((token) => (this.token = token));
    const relateid = this.relateid();
    const load = this.loads.begin(refresher);
    const { article, related } = requests();
    if (relateid === undefined || !article) {
      // Opened by its link segment alone: there is no article to ask for.
      load.end();
      return;
    }
    this.articleMissing.set(false);
    const answered = article.pipe(finalize(() => this.articleMissing.set(!this.detailInfo())));
    load.follow(answered, (received) => {
      this.detailInfo.set(received);
      this.readMarks.mark(relateid);
      this.history.remember({
        id: relateid,
        channel: this.cid() ?? received.DOCCHANNEL,
        title: received.DOCTITLE,
        picture: received.coverimg,
      });
      this.shareCard = this.shareCardOf(received);
      afterNextRender(() => void this.cutBody(received), { injector: this.injector });
    });
    related?.subscribe((list) => {
      if (list) this.aboutInfo.set(list);
    });
  }

  private async cutBody(article: NewsDocument): Promise<void> {
    await nextTask();
    // A later answer (a refresh) has its own cut coming.
    if (this.detailInfo() === article) this.bodyPieces.set(markupPieces(article.DOCPUBHTMLCON));
  }

  /**
   * A tap anywhere in the body; the viewer starts at the body's first picture. A tap on a
   * withheld picture loads that picture alone, and the viewer shows only the loaded ones.
   */
  protected imgShow(event: Event): void {
    if (this.showPicture(event)) return;
    const withheld = !this.picturesShown();
    const sources = this.bodyPieces()
      .flatMap((piece) => pictureSources(assembleHTML(piece, this.embedHosts)))
      .filter((src) => src !== '' && (!withheld || this.loadedPictures.has(src)));
    if (sources.length === 0) return;
    this.imgList.set(sources);
    if (this.viewerOpen()) return;
    this.viewerOpen.set(true);
    // Back closes the viewer before it leaves the page.
    this.viewerClosed = this.overlays.opened(() => this.hideViewer());
  }

  /** Loads the withheld picture the tap or key landed on; false when it landed elsewhere. */
  protected showPicture(event: Event): boolean {
    const loaded = showWithheld(event.target);
    if (loaded !== undefined) this.loadedPictures.add(loaded);
    return loaded !== undefined;
  }

  protected closeTip(): void {
    this.viewerClosed?.();
    this.hideViewer();
  }

  private hideViewer(): void {
    this.viewerClosed = undefined;
    this.viewerOpen.set(false);
  }

  protected addFav(channelId: Id | undefined): void {
    if (!this.detailInfo()) return;
    void this.favouriteRequest.run(async () => {
      const token = this.token;
      if (token === undefined) return this.openLogin();
      const answer = await firstReply(this.favourites.dofavorite(this.relateid(), channelId, token));
      if (answer === undefined) return;
      if (hasCode(answer, ENVELOPE_SIGN_IN_NEEDED)) return this.openLogin();
      const message = infoText(answer);
      if (message) await this.toast.show(message, TOAST_MS);
    });
  }

  protected shareHaoyou(): void {
    this.shareTo(0);
  }

  protected shareQuanzi(): void {
    this.shareTo(1);
  }

  protected openArticle(article: NewsDocument): void {
    if (!this.nav) return;
    this.opener
      .push(this.nav, 'DetailPage', { relateid: article.DOCID, cid: article.DOCCHANNEL })
      .catch(() => this.log.write('the article page did not open'));
  }

  private shareTo(scene: number): void {
    const card = this.shareCard;
    if (!card) return;
    this.share.title = card.title;
    this.share.description = card.title;
    this.share.link = card.link;
    this.share.image = card.image;
    this.share.wxShare(scene);
  }

  /** The link and picture are the operator's site's, built from the article as loaded. */
  private shareCardOf(article: NewsDocument): ShareCard {
    const site = this.config.getSiteUrl();
    return {
      title: article.DOCTITLE,
      link: shareLink(site, article.DOCCHANNEL, article.DOCID),
      image: site + SHARE_PICTURE_PATH,
    };
  }

  /**
   * Whether or not the user signs in, the article loads again and so reads the token again.
   * Resolves once the login has closed.
   */
  private openLogin(): Promise<void> {
    return this.signIn.openLogin(() => this.init()).catch(() => this.log.write('the login page did not open'));
  }
}
