import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The pages and modals on their way in: from the tap that opens one until it has slid or
 * risen in (or has not opened at all). The history gets its entry as an opening starts, and a
 * press of back waits for the openings under way, then takes that very page or modal off.
 */
@Injectable({ providedIn: 'root' })
export class Openings {
  private readonly underWay = new Set<Promise<unknown>>();
  /** Fires as an opening starts. */
  readonly started = new Subject<void>();

  /** Counts `opening` as under way until it settles; gives it back. */
  track<T>(opening: Promise<T>): Promise<T> {
    const settled = opening.catch(() => undefined).finally(() => this.underWay.delete(settled));
    this.underWay.add(settled);
    this.started.next();
    return opening;
  }

  /** Resolves once no opening is under way, those that start meanwhile included. */
  async settled(): Promise<void> {
    while (this.underWay.size > 0) await Promise.all(this.underWay);
  }
}
