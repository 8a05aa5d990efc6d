/*
 * Declares the message page together with the header and list parts available to its template, and
 * hands out the component class through the static `page`, which needs no module instance.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { MessagePage } from './message';

@NgModule({
  declarations: [MessagePage],
  imports: [PageHeaderModule, IonList, IonItem, IonLabel],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MessagePageModule {
  static readonly page = MessagePage;
}
