import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from './modal-header';

@NgModule({
  declarations: [ModalHeaderComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  exports: [ModalHeaderComponent],
})
export class ModalHeaderModule {}
