/*
 * Declares the login page and gathers what its template can use; the page is not exported, so
 * other modules' templates cannot place it as a tag.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderModule } from '../../ui/modal-header/modal-header.module';
import { EntryFieldComponent } from '../../ui/entry-field/entry-field';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [ModalHeaderModule, IonButton, IonList, IonItem, EntryFieldComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPageModule {
  /**
   * Being static, it is readable from the module class without an instance.
   */
  static readonly page = LoginPage;
}
