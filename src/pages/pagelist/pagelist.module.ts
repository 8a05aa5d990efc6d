import { NgModule } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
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
