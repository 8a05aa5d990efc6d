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
 * Ionic lifts a bottom toast by the bottom safe area; taken as that area plus the tab bar's
 * height (57 px with its top rule, at most), it lifts the toast clear of the tab bar.
 */
const ABOVE_TAB_BAR = 'calc(env(safe-area-inset-bottom, 0px) + 57px)';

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

  /**
   * A toast at the bottom that stays until the reader taps its one action (or dismisses it);
   * resolves once it has gone. It rises above the tab bar's room, so the tabs stay in reach
   * while it shows.
   */
  offer(message: string, actionText: string, action: () => void): Promise<void> {
    return this.present(
      {
        message,
        position: 'bottom',
        swipeGesture: 'vertical',
        buttons: [{ text: actionText, handler: action }],
      },
      ABOVE_TAB_BAR,
    );
  }

  /** `lift`: the bottom safe area the toast keeps clear of (Ionic sets the element's own style attribute). */
  private async present(options: ToastOptions, lift?: string): Promise<void> {
    try {
      const toast = await this.toasts.create(options);
      if (lift) toast.style.setProperty('--ion-safe-area-bottom', lift);
      await toast.present();
      await toast.onDidDismiss();
    } catch {
      this.log.write('a toast could not be shown');
    }
  }
}
