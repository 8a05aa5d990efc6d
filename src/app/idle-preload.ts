import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { LAZY_PAGES } from './page-registry';

/**
 * The low load priority of the page units: once the first screen is up and the browser
 * is idle, the units load one after the other, so that later pushes open at once.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload {
  private readonly log = inject(DebugLog);

  start(): void {
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 2000);
    const loaders = Object.values(LAZY_PAGES).map((entry) => entry.load);
    const next = () => {
      const load = loaders.shift();
      if (!load) return;
      load().then(
        () => idle(next),
        () => this.log.write('preloading a page unit failed'),
      );
    };
    idle(next);
  }
}
