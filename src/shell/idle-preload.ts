import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LazyPageName } from '../navigation/page-params';
import { PAGE_TABLE } from '../navigation/page-table';
import { whenReaderStarts } from '../platform/when-first-input';
import { whenIdle } from '../platform/when-idle';
import { whenOnline } from '../platform/when-online';

/** The pages the first screen opens most, loaded first: the article, then the tabs' roots. */
const LIKELY_NEXT: readonly LazyPageName[] = ['DetailPage', 'TvPage', 'BbsPage', 'AboutPage', 'PagelistPage'];
/** After a round with failures, the next round starts when the network is back, or after this. */
const RETRY_DELAY_MS = 10_000;

/**
 * The low load priority of the page units: once the reader starts to use the first screen
 * (or it has been left alone for a while) and the browser is idle, the units load one
 * after the other, the likely next pages first, so that later pushes open at once without
 * slowing the first screen on a slow phone or link. A unit that fails (no network) does
 * not stop the others; the failed ones are tried again in a later round.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload {
  private readonly log = inject(DebugLog);
  private readonly pages = inject(PAGE_TABLE);

  start(): void {
    const names = Object.keys(this.pages) as LazyPageName[];
    const order = [...LIKELY_NEXT, ...names.filter((name) => !LIKELY_NEXT.includes(name))];
    void whenReaderStarts().then(() => this.preload(order.map((name) => this.pages[name].load)));
  }

  private async preload(loaders: readonly (() => Promise<unknown>)[]): Promise<void> {
    let pending = loaders;
    while (pending.length > 0) {
      const failed: (() => Promise<unknown>)[] = [];
      for (const load of pending) {
        await whenIdle();
        await load().catch(() => failed.push(load));
      }
      if (failed.length === 0) return;
      this.log.write(`preloading ${failed.length} page units failed; trying again later`);
      await whenOnline(RETRY_DELAY_MS);
      pending = failed;
    }
  }
}
