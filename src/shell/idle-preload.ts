import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LAZY_PAGES } from './page-table';
import { whenIdle } from '../platform/when-idle';
import { whenOnline } from '../platform/when-online';

/** How long the first screen has to itself before any page unit loads. */
const PRELOAD_DELAY_MS = 4000;
/** After a round with failures, the next round starts when the network is back, or after this. */
const RETRY_DELAY_MS = 10_000;

/**
 * The low load priority of the page units: once the first screen has loaded and the
 * browser is idle, the units load one after the other, so that later pushes open at once
 * without slowing the first screen on a slow phone or link. A unit that fails (no
 * network) does not stop the others; the failed ones are tried again in a later round.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload {
  private readonly log = inject(DebugLog);

  start(): void {
    setTimeout(() => void this.preload(Object.values(LAZY_PAGES).map((entry) => entry.load)), PRELOAD_DELAY_MS);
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
