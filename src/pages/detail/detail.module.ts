import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { DetailPage } from './detail';

@NgModule({
  declarations: [DetailPage],
  imports: [PageHeaderModule, IonContent],
})
export class DetailPageModule {
  static readonly page = DetailPage;
}
