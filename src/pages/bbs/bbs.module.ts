import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { BbsPage } from './bbs';

@NgModule({
  declarations: [BbsPage],
  imports: [PageHeaderModule, IonContent],
})
export class BbsPageModule {
  static readonly page = BbsPage;
}
