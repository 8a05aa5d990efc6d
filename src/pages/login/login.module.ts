import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [PageHeaderModule, IonContent],
})
export class LoginPageModule {
  static readonly page = LoginPage;
}
