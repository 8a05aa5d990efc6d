import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { BbsdetailPage } from './bbsdetail';

@NgModule({
  declarations: [BbsdetailPage],
  imports: [PageHeaderModule, IonContent],
})
export class BbsdetailPageModule {
  static readonly page = BbsdetailPage;
}
