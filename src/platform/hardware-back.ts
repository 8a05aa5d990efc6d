import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';

/**
 * Android's hardware back button and the app's minimising, through Capacitor's App
 * plugin. In a plain browser there is neither: the browser's own history serves back.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly log = inject(DebugLog);

  /** Calls `listener` on every press; once a listener is set, the press no longer closes the app by itself. */
  async listen(listener: () => void): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => listener());
    } catch {
      this.log.write('the back button could not be followed');
    }
  }

  /** Sends the app to the background, as Android's back does from the start screen. */
  async minimize(): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
    } catch {
      this.log.write('the app could not be minimised');
    }
  }
}
