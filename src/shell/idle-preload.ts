import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LAZY_PAGES } from './page-table';
import { whenIdle } from '../platform/when-idle';

/** How long the first screen has to itself before any page unit loads. */
const PRELOAD_DELAY_MS = 4000;

/**
 * The low load priority of the page units: once the first screen has loaded and the
 * browser is idle, the units load one after the other, so that later pushes open at once
 * without slowing the first screen on a slow phone or link.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload {
  private readonly log = inject(DebugLog);

  start(): void {
    const loaders = Object.values(LAZY_PAGES).map((entry) => entry.load);
    const next = (): void => {
      const load = loaders.shift();
      if (!load) return;
      whenIdle()
        .then(load)
        .then(next, () => this.log.write('preloading a page unit failed'));
    };
    setTimeout(next, PRELOAD_DELAY_MS);
  }
}
