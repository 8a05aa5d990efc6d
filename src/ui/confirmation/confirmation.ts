import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { DebugLog } from '../../platform/debug-log';

export interface ConfirmationQuestion {
  readonly header?: string;
  readonly message: string;
  /** The text of the button that confirms; "取消" stands beside it. */
  readonly confirm: string;
  /** For the asking page's own styles of the alert. */
  readonly cssClass?: string;
}

/** A last question before an action that cannot be taken back, as Ionic's alert. */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);

  /** Whether the reader confirmed; an alert that could not be shown counts as no. */
  async ask(question: ConfirmationQuestion): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: question.header,
        message: question.message,
        cssClass: question.cssClass,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: question.confirm, role: 'confirm' },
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
