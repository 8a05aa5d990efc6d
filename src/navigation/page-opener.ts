import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { NavHostComponent } from './nav-host';
import { OneAtATime } from '../platform/one-at-a-time';
import { Openings } from './openings';
import { LazyPageName, PageParams } from './page-params';
import { PAGE_TABLE, PageUnit } from './page-table';
import { nextTask } from '../platform/next-task';

/**
 * Opens pages: pushes them onto a navigation stack, or shows them as a modal page with
 * a stack of their own (so the login can push the registration inside its modal). The
 * page's unit is loaded first, unless the idle preloading already did. A pushed page's
 * unit then starts what the page loads (its `prepare`), still in the tap's task, and the
 * page is created in the next task, so that neither waits for the other. The modal element
 * and its controller load with the first modal: the first screen has none.
 *
 * One push and one modal at a time: a second tap while a page slides in or a modal comes
 * up opens nothing more. Each opening is told to `Openings` as it starts, so the history has
 * its entry, and back takes that very page or modal off, at any moment of its way in. A unit that cannot be fetched (no network) opens nothing, is
 * reported on `unavailable`, and is fetched again at the next attempt.
 */
@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly injector = inject(EnvironmentInjector);
  private readonly pages = inject(PAGE_TABLE);
  private modals?: Promise<ModalController>;
  private readonly openings = inject(Openings);
  private readonly pushes = new OneAtATime();
  private readonly presented = new OneAtATime();

  /** The pages that could not open because their code could not be fetched. */
  readonly unavailable = new Subject<LazyPageName>();

  /** Resolves once the page is shown, or at once when nothing was opened. */
  async push<K extends LazyPageName>(nav: IonNav, name: K, params: PageParams[K]): Promise<void> {
    await this.pushes.run(() =>
      this.openings.track(
        (async () => {
          const unit = await this.unitOf(name);
          if (!unit) return;
          unit.prepare?.(this.injector, params);
          // The page is created in a task of its own: the tap's task ends, and a frame can be drawn, first.
          await nextTask();
          await nav.push(unit.page, this.pages[name].props(params));
        })(),
      ),
    );
  }

  /**
   * Shows the page as a modal; the caller awaits `onDidDismiss()` for its after-close step.
   * Gives nothing when no modal opened: another was coming up, or the code could not be fetched.
   */
  async openModal<K extends LazyPageName>(name: K, params: PageParams[K]): Promise<HTMLIonModalElement | undefined> {
    return this.presented.run(() =>
      this.openings.track(
        (async () => {
          const unit = await this.unitOf(name);
          const modals = unit && (await this.modalController(name));
          if (!unit || !modals) return undefined;
          const modal = await modals.create({
            component: NavHostComponent,
            componentProps: { root: unit.page, rootParams: this.pages[name].props(params) },
            htmlAttributes:
              this.pages[name].dialogName === undefined ? undefined : { 'aria-label': this.pages[name].dialogName },
          });
          await modal.present();
          return modal;
        })(),
      ),
    );
  }

  load(name: LazyPageName): Promise<Type<unknown>> {
    return this.pages[name].load().then((unit) => unit.page);
  }

  private async unitOf<K extends LazyPageName>(name: K): Promise<PageUnit<K> | undefined> {
    try {
      return await this.pages[name].load();
    } catch {
      this.unavailable.next(name);
      return undefined;
    }
  }

  private async modalController(name: LazyPageName): Promise<ModalController | undefined> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    try {
      return await this.modals;
    } catch {
      // Not kept: the next modal fetches the controller again.
      this.modals = undefined;
      this.unavailable.next(name);
      return undefined;
    }
  }
}
