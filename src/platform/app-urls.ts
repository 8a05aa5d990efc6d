import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';

/**
 * The addresses the phone opens the app with: a link of the operator's site that the app
 * claims (App Links, universal links) or the app's own URL scheme, through Capacitor's App
 * plugin. The plugin keeps the address that started the app until a listener is set, so
 * the first listener hears it too. A plain browser has none.
 */
@Injectable({ providedIn: 'root' })
export class AppUrls {
  private readonly log = inject(DebugLog);

  async listen(listener: (address: string) => void): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('appUrlOpen', ({ url }) => listener(url));
    } catch {
      this.log.write('the addresses that open the app could not be followed');
    }
  }
}
