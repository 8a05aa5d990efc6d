import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';

/**
 * The status bar and the splash screen of the native shell. In a plain browser neither
 * exists (the status bar plugin rejects every call there), so nothing is done.
 */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  private readonly log = inject(DebugLog);

  /** Status bar over the web view, light content, shown; then the splash screen hidden. */
  async setUpWhenReady(): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.show();
      await SplashScreen.hide();
    } catch (error) {
      this.log.write('status bar or splash screen step failed', error instanceof Error ? error.message : undefined);
    }
  }
}
