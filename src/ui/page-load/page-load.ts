import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subscription } from 'rxjs';
import { DebugLog } from '../../platform/debug-log';
import { nextFrame } from '../../platform/next-frame';

/** The pull-to-refresh control that started a load, as the page hands it over. */
export interface RefreshControl {
  complete(): unknown;
}

export const LOADING_TEXT = '加载数据中...';

/** Which part of a load a request ends: both, or only the overlay or only the refresher. */
export type LoadPart = 'both' | 'overlay' | 'refresher';

/**
 * One load of a page: its overlay and the pull-to-refresh control that started it. Each
 * load owns both, so an answer can only end its own; ending twice does nothing more.
 * The overlay is made as the next frame begins (`showOverlay`): made in the task that makes
 * a page, it made that task long, and its taking of the focus forced the styles of the
 * half-made page. It is not made at all when the load has ended by then: an answer already
 * at hand (the feed the start asked for early) would only flash it. It is ended even when
 * the answer comes before it finished appearing.
 */
export class PageLoad {
  private overlayEnded = false;
  private refresherEnded = false;
  private readonly overlay: Promise<HTMLIonLoadingElement | undefined>;

  constructor(
    showOverlay: () => Promise<HTMLIonLoadingElement | undefined>,
    private readonly refresher: RefreshControl | undefined,
  ) {
    this.overlay = nextFrame().then(() => (this.overlayEnded ? undefined : showOverlay()));
  }

  /** The overlay has been ended, or was never to be shown: one not shown yet never shows. */
  get overlayOver(): boolean {
    return this.overlayEnded;
  }

  endRefresher(): void {
    if (this.refresherEnded) return;
    this.refresherEnded = true;
    void Promise.resolve(this.refresher?.complete()).catch(() => undefined);
  }

  endOverlay(): void {
    if (this.overlayEnded) return;
    this.overlayEnded = true;
    void this.overlay.then((loading) => loading?.dismiss()).catch(() => undefined);
  }

  /** Both, in the order the pages use: the refresher first, then the overlay. */
  end(): void {
    this.endRefresher();
    this.endOverlay();
  }

  /**
   * The contract of every page load: each reply of `replies` goes to `show`; the first reply
   * that `show` takes (it returns anything but `false`) ends `part` of this load, and so does
   * the end of the request, whether it answered or not.
   */
  follow<T>(replies: Observable<T>, show: (reply: T) => boolean | void, part: LoadPart = 'both'): Subscription {
    const end = () => this.endPart(part);
    return replies.subscribe({
      next: (reply) => {
        if (show(reply) !== false) end();
      },
      error: end,
      complete: end,
    });
  }

  private endPart(part: LoadPart): void {
    if (part === 'overlay') this.endOverlay();
    else if (part === 'refresher') this.endRefresher();
    else this.end();
  }
}

@Injectable({ providedIn: 'root' })
export class PageLoads {
  private readonly injector = inject(Injector);
  private readonly log = inject(DebugLog);
  private loadings?: Promise<LoadingController>;

  /**
   * Shows the overlay "加载数据中..." without spinner and returns the load that owns it. A load
   * that ends before its overlay is there shows none, so that no overlay appears after the
   * answer, nor takes a tap meant for the page.
   */
  begin(refresher?: RefreshControl): PageLoad {
    const load: PageLoad = new PageLoad(() => this.overlay(() => load.overlayOver), refresher);
    return load;
  }

  private async overlay(over: () => boolean): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loadings = await this.loadingController();
      if (over()) return undefined;
      const loading = await loadings.create({ message: LOADING_TEXT, spinner: null });
      if (over()) {
        loading.remove();
        return undefined;
      }
      await loading.present();
      return loading;
    } catch {
      this.log.write('the loading overlay could not be shown');
      return undefined;
    }
  }

  /**
   * The overlay's controller, whose code (Ionic's loading element) is fetched with the first
   * load and not with the first screen's; a fetch that failed is tried again by the next load.
   */
  private loadingController(): Promise<LoadingController> {
    this.loadings ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    this.loadings.catch(() => (this.loadings = undefined));
    return this.loadings;
  }
}
