import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { DebugLog } from '../../platform/debug-log';

/** Toast durations: the server's `info` and most input checks 1500 ms, the login's checks 2000 ms. */
export const TOAST_MS = 1500;
export const LOGIN_CHECK_TOAST_MS = 2000;

/** A tap that cannot open its page because the page's code cannot be fetched. */
export const NETWORK_TOAST = '网络不给力，请稍后重试';

/**
 * A toast in the middle of the screen. The message is shown as plain text: Ionic renders
 * a plain string message as text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class AppToast {
  private readonly toasts = inject(ToastController);
  private readonly log = inject(DebugLog);

  /** Resolves once the toast has gone (or could not be shown). */
  show(message: string, durationMs: number = TOAST_MS): Promise<void> {
    return this.present({ message, duration: durationMs, position: 'middle' });
  }

  /** A toast at the bottom that stays until the reader taps its one action (or dismisses it). */
  offer(message: string, actionText: string, action: () => void): void {
    void this.present({
      message,
      position: 'bottom',
      swipeGesture: 'vertical',
      buttons: [{ text: actionText, handler: action }],
    });
  }

  private async present(options: ToastOptions): Promise<void> {
    try {
      const toast = await this.toasts.create(options);
      await toast.present();
      await toast.onDidDismiss();
    } catch {
      this.log.write('a toast could not be shown');
    }
  }
}
