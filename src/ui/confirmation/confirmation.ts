import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DebugLog } from '../../platform/debug-log';

/**
 * Asks the reader to confirm an action that cannot be undone, in an alert with "取消" and
 * the action's own button. An alert that could not be shown counts as no.
 */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);

  async ask(message: string, confirmText: string): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        message,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: confirmText, role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch {
      this.log.write('the confirmation could not be shown');
      return false;
    }
  }
}
