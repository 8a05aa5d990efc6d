import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { SystemsetPage } from './systemset';

@NgModule({
  declarations: [SystemsetPage],
  imports: [PageHeaderModule, IonContent],
})
export class SystemsetPageModule {
  static readonly page = SystemsetPage;
}
