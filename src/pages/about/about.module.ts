/*
 * Puts the page together with the Ionic list parts its template uses; the icons are registered as
 * the module is evaluated, before a page can be created.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineIconElement } from '../../ui/ionic/icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { refreshCircleOutline, settingsOutline, starOutline, timeOutline } from 'ionicons/icons';
import { AboutPage } from './about';

addIcons({ starOutline, timeOutline, settingsOutline, refreshCircleOutline });

defineIconElement();

@NgModule({
  declarations: [AboutPage],
  imports: [IonList, IonItem, IonLabel],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AboutPageModule {
  /**
   * Static, so the class itself has the shape of a `PageUnit` and needs no instance.
   */
  static readonly page = AboutPage;
}
