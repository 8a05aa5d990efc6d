import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavHostComponent } from './nav-host';
import { LazyPageName, PageParams } from './page-params';
import { PAGE_TABLE } from './page-table';

/**
 * Opens pages: pushes them onto a navigation stack, or shows them as a modal page with
 * a stack of their own (so the login can push the registration inside its modal). The
 * page's unit is loaded first, unless the idle preloading already did. The modal element
 * and its controller load with the first modal: the first screen has none.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly injector = inject(EnvironmentInjector);
  private readonly pages = inject(PAGE_TABLE);
  private modals?: Promise<ModalController>;

  async push<K extends LazyPageName>(nav: IonNav, name: K, params: PageParams[K]): Promise<void> {
    const entry = this.pages[name];
    const unit = await entry.load();
    await nav.push(unit.page, entry.props(params));
  }

  /** Shows the page as a modal; the caller awaits `onDidDismiss()` for its after-close step. */
  async openModal<K extends LazyPageName>(name: K, params: PageParams[K]): Promise<HTMLIonModalElement> {
    const entry = this.pages[name];
    const unit = await entry.load();
    const modals = await this.modalController();
    const modal = await modals.create({
      component: NavHostComponent,
      componentProps: { root: unit.page, rootParams: entry.props(params) },
      htmlAttributes: entry.dialogName === undefined ? undefined : { 'aria-label': entry.dialogName },
    });
    await modal.present();
    return modal;
  }

  load(name: LazyPageName): Promise<Type<unknown>> {
    return this.pages[name].load().then((unit) => unit.page);
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.modals;
  }
}
