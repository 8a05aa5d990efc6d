import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalHeaderModule } from '../../ui/modal-header/modal-header.module';
import { MessageinputPage } from './messageinput';

@NgModule({
  declarations: [MessageinputPage],
  imports: [ModalHeaderModule, IonButton, IonContent, IonTextarea],
})
export class MessageinputPageModule {
  static readonly page = MessageinputPage;
}
