import { NgModule } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { ListRowModule } from '../../app/list-row/list-row.module';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { BbsPage } from './bbs';

addIcons({ arrowDownOutline });

@NgModule({
  declarations: [BbsPage],
  imports: [PageHeaderModule, ListRowModule, IonContent, IonRefresher, IonRefresherContent],
})
export class BbsPageModule {
  static readonly page = BbsPage;
}
