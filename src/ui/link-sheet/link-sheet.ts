import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { DebugLog } from '../../platform/debug-log';

export const LINK_SHEET_TITLE = '复制链接';
export const LINK_SHEET_HINT = '长按链接即可复制';
export const LINK_SHEET_DONE = '完成';

/**
 * The last answer of a share where neither a share sheet nor the clipboard can be used (a
 * plain-http page, a browser that refuses both): a small sheet with the link, selected, for
 * the reader to copy by hand. Its code loads with the first such share.
 */
@Injectable({ providedIn: 'root' })
export class LinkSheet {
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(DebugLog);

  async show(link: string): Promise<void> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alerts = runInInjectionContext(this.injector, () => new AlertController());
      const sheet = await alerts.create({
        header: LINK_SHEET_TITLE,
        message: LINK_SHEET_HINT,
        cssClass: 'link-sheet',
        inputs: [
          { name: 'link', type: 'url', value: link, attributes: { readonly: true, 'aria-label': LINK_SHEET_TITLE } },
        ],
        buttons: [{ text: LINK_SHEET_DONE, role: 'cancel' }],
      });
      await sheet.present();
      sheet.querySelector('input')?.select();
    } catch {
      this.log.write('the link could not be shown');
    }
  }
}
