import { Injectable, inject, isDevMode } from '@angular/core';
import { DebugLog } from './debug-log';

/** The worker that Angular's build writes beside index.html, with the list of the app's files. */
const WORKER_FILE = 'ngsw-worker.js';

/** What the worker posts to its pages once a newer build of the app is cached and ready. */
interface WorkerEvent {
  readonly type?: unknown;
}

/**
 * The web build's offline shell: Angular's service worker keeps the app's own files (never
 * the content server's replies), so the installed web app starts without a network. It is
 * registered only in a production build in a browser, never in the native shell, whose
 * files are on the phone already. A newer build announces itself through `onNewVersion`.
 */
@Injectable({ providedIn: 'root' })
export class OfflineShell {
  private readonly log = inject(DebugLog);

  async register(onNewVersion: () => void): Promise<void> {
    const workers = globalThis.navigator?.serviceWorker;
    if (isDevMode() || !workers) return;
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return;
    workers.addEventListener('message', (event: MessageEvent<WorkerEvent>) => {
      if (event.data?.type === 'VERSION_READY') onNewVersion();
    });
    try {
      await workers.register(WORKER_FILE, { scope: './' });
    } catch (error) {
      this.log.write('the offline shell could not be registered', error instanceof Error ? error.message : undefined);
    }
  }
}
