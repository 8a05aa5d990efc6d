import { Injectable, inject } from '@angular/core';
import { BackHistory } from './back-history';

/**
 * The close control of a page shown as a modal: its modal closes. Opened by its link
 * segment, the page has no modal, and it gives way to the tab bar, as back does there.
 */
@Injectable({ providedIn: 'root' })
export class ModalPageClose {
  private readonly history = inject(BackHistory);

  async close(modal: HTMLIonModalElement | null): Promise<void> {
    if (modal) await modal.dismiss();
    else this.history.goBack();
  }
}
