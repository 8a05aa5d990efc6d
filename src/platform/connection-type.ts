import { Injectable, signal } from '@angular/core';
import { WithConnection, browserOnMobileData } from './browser-connection';

/**
 * Whether the device is on mobile data, followed once someone needs to know of its changes:
 * on the native build from Capacitor's Network plugin (loaded only there), in a browser from
 * the Network Information API where it has one. An unknown connection is no mobile data.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionType {
  private readonly mobileData = signal(browserOnMobileData());
  private followed = false;

  readonly onMobileData = this.mobileData.asReadonly();

  /** Starts following the changes; called again, it does nothing. */
  follow(): void {
    if (this.followed) return;
    this.followed = true;
    (navigator as WithConnection).connection?.addEventListener('change', () =>
      this.mobileData.set(browserOnMobileData()),
    );
    void this.followNative();
  }

  private async followNative(): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { Network } = await import('@capacitor/network');
    await Network.addListener('networkStatusChange', (status) =>
      this.mobileData.set(status.connectionType === 'cellular'),
    );
    this.mobileData.set((await Network.getStatus()).connectionType === 'cellular');
  }
}
