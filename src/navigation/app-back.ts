import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { HardwareBack } from '../platform/hardware-back';
import { BackFrame } from './back-frame';
import { BackState, BackStep, decideBack } from './back-decision';
import { Openings } from './openings';
import { PageOverlays } from './page-overlays';

/** Ionic hides an overlay that is not presented. */
const OPEN_ACTION_SHEETS = 'ion-action-sheet:not(.overlay-hidden)';

/**
 * The one back handler of the app, for Android's back button and the browser's history
 * alike: it reads the screen, decides one step (`decideBack`) and takes it.
 */
@Injectable({ providedIn: 'root' })
export class AppBack {
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(PageOverlays);
  private readonly hardware = inject(HardwareBack);
  private readonly openings = inject(Openings);
  private frame?: BackFrame;

  /** Follows Android's back button; the shell calls this once, at start. */
  start(frame: BackFrame): void {
    this.frame = frame;
    void this.hardware.listen(() => void this.press());
  }

  async state(): Promise<BackState> {
    const frame = this.frame;
    const modal = topModal();
    return {
      actionSheets: document.querySelectorAll(OPEN_ACTION_SHEETS).length,
      modalPages: modal ? Math.max(await pagesIn(modal.querySelector('ion-nav')), 1) : 0,
      menuOpen: await this.menu.isOpen(),
      pageOverlays: this.overlays.count(),
      frontPages: await pagesIn(frame?.frontStack()),
      linkSegment: frame?.linkSegment() ?? false,
      selectedTab: frame?.selectedTab() ?? 0,
      firstTabPages: await pagesIn(frame?.firstTabStack()),
    };
  }

  /** One press of back; gives the step it took. A page or modal on its way in is first let in, then taken off. */
  async press(): Promise<BackStep> {
    await this.openings.settled();
    const step = decideBack(await this.state());
    await this.take(step);
    return step;
  }

  private async take(step: BackStep): Promise<void> {
    switch (step) {
      case 'close-action-sheet':
        await [...document.querySelectorAll<HTMLIonActionSheetElement>(OPEN_ACTION_SHEETS)].at(-1)?.dismiss();
        return;
      case 'pop-modal-page':
        await topModal()?.querySelector('ion-nav')?.pop();
        return;
      case 'close-modal':
        await topModal()?.dismiss();
        return;
      case 'close-menu':
        await this.menu.close();
        return;
      case 'close-page-overlay':
        this.overlays.closeTop();
        return;
      case 'pop-page':
        await this.frame?.frontStack()?.pop();
        return;
      case 'show-tabs':
        this.frame?.showTabs();
        return;
      case 'select-first-tab':
        this.frame?.selectFirstTab();
        return;
      case 'leave-app':
        await this.hardware.minimize();
    }
  }
}

/** The modal presented last: Ionic marks presented modals, and adds each after the others. */
function topModal(): HTMLIonModalElement | undefined {
  return [...document.querySelectorAll<HTMLIonModalElement>('ion-modal.show-modal')].at(-1);
}

/** The pages of a stack, its root included; none without a stack. */
async function pagesIn(nav: HTMLIonNavElement | null | undefined): Promise<number> {
  return nav ? nav.getLength() : 0;
}
