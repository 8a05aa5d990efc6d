/*
 * Declares the registration page and opens the Ionic controls and the entry field to its template.
 * The schema accepts unknown hyphenated tags, so a control left out of the imports would stay a
 * bare element without a compile error.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { EntryFieldComponent } from '../../ui/entry-field/entry-field';
import { RegPage } from './reg';

@NgModule({
  declarations: [RegPage],
  imports: [PageHeaderModule, IonList, IonItem, IonButton, IonCheckbox, EntryFieldComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegPageModule {
  static readonly page = RegPage;
}
