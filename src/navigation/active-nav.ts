import { Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * The navigation stack in front: the selected tab's, or that of a page opened by its
 * link segment. The side menu pushes its channel pages there.
 */
@Injectable({ providedIn: 'root' })
export class ActiveNav {
  private nav?: IonNav;

  set(nav: IonNav): void {
    this.nav = nav;
  }

  current(): IonNav | undefined {
    return this.nav;
  }
}
