/*
 * Declares the account deletion page together with the header, list, button and entry field its
 * template can use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { EntryFieldComponent } from '../../ui/entry-field/entry-field';
import { DelaccountPage } from './delaccount';

/**
 * The schema also silences template errors for hyphenated tags, so an Ionic component dropped from
 * the imports goes unreported.
 */
@NgModule({
  declarations: [DelaccountPage],
  imports: [PageHeaderModule, IonList, IonItem, IonButton, EntryFieldComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DelaccountPageModule {
  static readonly page = DelaccountPage;
}
