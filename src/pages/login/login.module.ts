import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalHeaderModule } from '../../ui/modal-header/modal-header.module';
import { EntryFieldComponent } from '../../ui/entry-field/entry-field';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [ModalHeaderModule, IonButton, IonContent, IonList, IonItem, EntryFieldComponent],
})
export class LoginPageModule {
  static readonly page = LoginPage;
}
