import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ListRowModule } from '../../app/list-row/list-row.module';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { PagelistPage } from './pagelist';

@NgModule({
  declarations: [PagelistPage],
  imports: [PageHeaderModule, ListRowModule, PubTimePipe, IonContent, IonRefresher, IonRefresherContent],
})
export class PagelistPageModule {
  static readonly page = PagelistPage;
}
