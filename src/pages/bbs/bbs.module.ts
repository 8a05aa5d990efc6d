import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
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
