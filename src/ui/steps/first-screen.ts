import { Injectable, signal } from '@angular/core';

/**
 * Whether the first screen is drawn: until then the boot shell of index.html covers the app,
 * so that none of the steps in which the app draws itself shows. The page of the first
 * screen says when it is.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly drawnNow = signal(false);
  readonly drawn = this.drawnNow.asReadonly();

  markDrawn(): void {
    this.drawnNow.set(true);
  }
}
