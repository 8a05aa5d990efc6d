import { DestroyRef, Injector } from '@angular/core';
import { afterDrawn } from './after-drawn';

/**
 * The steps in which a view draws itself: each runs in a task after the one before it has
 * been drawn, in the order asked for, so that no two share a task (and the time of a frame).
 * Once the view has gone, no step runs.
 */
export class DrawingSteps {
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly injector: Injector,
    private readonly destroyRef: DestroyRef,
  ) {}

  add(step: () => void): void {
    this.last = this.last.then(async () => {
      if (this.destroyRef.destroyed) return;
      await afterDrawn(this.injector);
      if (!this.destroyRef.destroyed) step();
    });
  }
}
