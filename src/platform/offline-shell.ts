import { Injectable, inject, isDevMode } from '@angular/core';
import { DebugLog } from './debug-log';

/**
 * The app's worker (`src/worker/app-worker.js`): Angular's, which the build writes beside
 * index.html with the list of the app's files, with the settings file and the offline
 * navigation answered first.
 */
const WORKER_FILE = 'app-worker.js';

/** An app left open asks the worker for a newer build this often, and on each return to the foreground. */
export const UPDATE_CHECK_MS = 30 * 60_000;

/** What the worker posts to its pages once a newer build of the app is cached and ready. */
interface WorkerEvent {
  readonly type?: unknown;
}

/**
 * The web build's offline shell: Angular's service worker keeps the app's own files (never
 * the content server's replies), so the installed web app starts without a network. It is
 * registered only in a production build in a browser, never in the native shell, whose
 * files are on the phone already. A newer build announces itself through `onNewVersion`. The
 * worker looks for one when the app starts; an app left open asks it again (the worker's
 * `CHECK_FOR_UPDATES` message, as Angular's own client sends it) every half hour and each time
 * it comes back to the foreground.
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
      return;
    }
    const askForUpdate = () =>
      workers.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Math.floor(Math.random() * 1e9) });
    setInterval(askForUpdate, UPDATE_CHECK_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') askForUpdate();
    });
  }
}
