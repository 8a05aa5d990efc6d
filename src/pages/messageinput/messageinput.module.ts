import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTextarea, IonTitle, IonToolbar } from '@ionic/angular';
import { MessageinputPage } from './messageinput';

@NgModule({
  declarations: [MessageinputPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonTextarea],
})
export class MessageinputPageModule {
  static readonly page = MessageinputPage;
}
