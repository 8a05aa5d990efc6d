import { Injectable, inject } from '@angular/core';
import { AppBack } from './app-back';
import { backSteps } from './back-decision';
import { Openings } from './openings';
import { PageOverlays } from './page-overlays';

/** The member of a history entry's state that counts the app's entries beneath it. */
const DEPTH = 'brinovaBack';

/** Ionic's events after which the number of back steps may have changed. */
const CHANGES = [
  'ionNavDidChange',
  'ionModalDidPresent',
  'ionModalDidDismiss',
  'ionDidOpen',
  'ionDidClose',
  'ionActionSheetDidPresent',
  'ionActionSheetDidDismiss',
  'ionTabsDidChange',
];

/**
 * Keeps the browser's history in step with the app: one entry above the first for every
 * press of back the app would take before it is left (each pushed page, each modal, each
 * overlay, the way back to the first tab). The browser's back then comes in as `popstate`
 * and is handed to the back handler; a page popped or a modal closed by the app itself
 * takes its entry off again, so that back never needs two presses and never skips a page.
 * A page or modal has its entry from the moment it starts to open, so a back while it
 * slides or rises in takes off that page or modal, not the app.
 */
@Injectable({ providedIn: 'root' })
export class BackHistory {
  private readonly back = inject(AppBack);
  private readonly overlays = inject(PageOverlays);
  private readonly openings = inject(Openings);
  /**
   * The app's entries beneath the current one. A start on an entry of an earlier load (a
   * reload with a page or the side menu open) starts from none: that load's pages and overlays
   * are gone, and its entries beneath are not this load's to take off (going back to one loads
   * the app anew), so none is.
   */
  private depth = 0;
  /** Work on the history, one piece after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Set while the history moves back for an app's own pop; that move is no press of back. */
  private ownMove?: () => void;

  start(): void {
    // Every entry of the app's own carries its depth, the first one too: an entry without it
    // is one the reader opened by its address (a link segment typed or followed), not one
    // that back went to.
    this.stamp();
    addEventListener('popstate', (event: PopStateEvent) => this.popped(event.state));
    // Some of them do not bubble (a stack's change): caught on the way down.
    for (const name of CHANGES) document.addEventListener(name, () => this.sync(), true);
    this.overlays.changed.subscribe(() => this.sync());
    this.openings.started.subscribe(() => this.opening());
    this.sync();
  }

  /**
   * A page or modal starts to open: its entry is added at once, in the tap's own task, so
   * that a back at once finds it; once the opening is over the entries are matched again
   * (an opening that opened nothing takes its entry off).
   */
  private opening(): void {
    if (this.ownMove) {
      this.sync();
      return;
    }
    this.depth += 1;
    history.pushState({ ...asRecord(history.state), [DEPTH]: this.depth }, '');
    this.sync();
  }

  /** After any change to the screen: adds or takes off entries until they match the back steps. */
  sync(): void {
    this.enqueue(async () => {
      // Half-opened pages and modals are counted once they are in.
      await this.openings.settled();
      const wanted = backSteps(await this.back.state());
      while (this.depth < wanted) {
        this.depth += 1;
        history.pushState({ ...asRecord(history.state), [DEPTH]: this.depth }, '');
      }
      if (this.depth > wanted) await this.moveBack(this.depth - wanted);
    });
  }

  /**
   * A back control of the app's own (the way out of a page opened by its link segment): the
   * step the browser's back takes, through the history while the app has an entry for it, so
   * that the entries stay in step with the screen; without one, the press is taken at once.
   */
  goBack(): void {
    if (this.depth > 0 && !this.ownMove) history.back();
    else void this.back.press();
  }

  private popped(state: unknown): void {
    if (!(DEPTH in asRecord(state))) {
      // A new entry: the app's entries start again from it.
      this.depth = 0;
      this.stamp();
      this.sync();
      return;
    }
    const depth = depthOf(state);
    if (this.ownMove) {
      this.depth = depth;
      this.ownMove();
      return;
    }
    const presses = Math.max(this.depth - depth, 0);
    this.depth = depth;
    this.enqueue(async () => {
      for (let press = 0; press < presses; press += 1) await this.back.press();
    });
    // A press that changed nothing the history counts (a tab selected) gets its entry back.
    this.sync();
  }

  private stamp(): void {
    history.replaceState({ ...asRecord(history.state), [DEPTH]: this.depth }, '');
  }

  private moveBack(entries: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.ownMove = () => {
        this.ownMove = undefined;
        resolve();
      };
      history.go(-entries);
    });
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch(() => undefined);
  }
}

function asRecord(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = asRecord(state)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}
