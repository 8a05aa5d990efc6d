import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { EntryFieldComponent } from './entry-field';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, EntryFieldComponent],
})
export class LoginPageModule {
  static readonly page = LoginPage;
}
