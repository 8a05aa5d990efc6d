import { NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../app/page-refresher/page-refresher';
import { IonContent } from '@ionic/angular/ion-content';
import { ListRowModule } from '../../app/list-row/list-row.module';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { PagelistPage } from './pagelist';

@NgModule({
  declarations: [PagelistPage],
  imports: [PageRefresherComponent, PageHeaderModule, ListRowModule, PubTimePipe, IonContent],
})
export class PagelistPageModule {
  static readonly page = PagelistPage;
}
