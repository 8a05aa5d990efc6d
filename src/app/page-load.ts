import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DebugLog } from '../platform/debug-log';

/** The pull-to-refresh control that started a load, as the page hands it over. */
export interface RefreshControl {
  complete(): unknown;
}

export const LOADING_TEXT = '加载数据中...';

/**
 * One load of a page: its overlay and the pull-to-refresh control that started it. Each
 * load owns both, so an answer can only end its own; ending twice does nothing more.
 * The overlay is ended even when the answer comes before it finished appearing.
 */
export class PageLoad {
  private overlayEnded = false;
  private refresherEnded = false;

  constructor(
    private readonly overlay: Promise<HTMLIonLoadingElement | undefined>,
    private readonly refresher: RefreshControl | undefined,
  ) {}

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
}

@Injectable({ providedIn: 'root' })
export class PageLoads {
  private readonly loadings = inject(LoadingController);
  private readonly log = inject(DebugLog);

  /** Shows the overlay "加载数据中..." without spinner and returns the load that owns it. */
  begin(refresher?: RefreshControl): PageLoad {
    const overlay = this.loadings
      .create({ message: LOADING_TEXT, spinner: null })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch(() => {
        this.log.write('the loading overlay could not be shown');
        return undefined;
      });
    return new PageLoad(overlay, refresher);
  }
}
