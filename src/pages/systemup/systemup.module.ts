import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { SystemupPage } from './systemup';

@NgModule({
  declarations: [SystemupPage],
  imports: [PageHeaderModule, IonContent],
})
export class SystemupPageModule {
  static readonly page = SystemupPage;
}
