/*
 * Declares the comment composer with the modal header, button and text area its template can use,
 * and offers the component class as a static `page` on the module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalHeaderModule } from '../../ui/modal-header/modal-header.module';
import { MessageinputPage } from './messageinput';

@NgModule({
  declarations: [MessageinputPage],
  imports: [ModalHeaderModule, IonButton, IonTextarea],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MessageinputPageModule {
  static readonly page = MessageinputPage;
}
