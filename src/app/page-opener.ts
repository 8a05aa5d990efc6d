import { Injectable, Type, inject } from '@angular/core';
import { IonNav, ModalController } from '@ionic/angular';
import { NavHostComponent } from './nav-host';
import { LazyPageName, PageParams } from './page-params';
import { LAZY_PAGES } from './page-registry';

/**
 * Opens pages: pushes them onto a navigation stack, or shows them as a modal page with
 * a stack of their own (so the login can push the registration inside its modal). The
 * page's unit is loaded first, unless the idle preloading already did.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly modals = inject(ModalController);

  async push<K extends LazyPageName>(nav: IonNav, name: K, params: PageParams[K]): Promise<void> {
    const entry = LAZY_PAGES[name];
    const unit = await entry.load();
    await nav.push(unit.page, entry.props(params));
  }

  /** Shows the page as a modal; the caller awaits `onDidDismiss()` for its after-close step. */
  async openModal<K extends LazyPageName>(name: K, params: PageParams[K]): Promise<HTMLIonModalElement> {
    const entry = LAZY_PAGES[name];
    const unit = await entry.load();
    const modal = await this.modals.create({
      component: NavHostComponent,
      componentProps: { root: unit.page, rootParams: entry.props(params) },
    });
    await modal.present();
    return modal;
  }

  load(name: LazyPageName): Promise<Type<unknown>> {
    return LAZY_PAGES[name].load().then((unit) => unit.page);
  }
}
