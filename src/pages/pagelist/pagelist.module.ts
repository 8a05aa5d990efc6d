import { NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { IonContent } from '@ionic/angular/ion-content';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { PagelistPage } from './pagelist';

@NgModule({
  declarations: [PagelistPage],
  imports: [PageRefresherComponent, PageHeaderModule, ListRowModule, PubTimePipe, IonContent],
})
export class PagelistPageModule {
  static readonly page = PagelistPage;
}
