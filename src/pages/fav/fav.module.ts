import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { FavPage } from './fav';

@NgModule({
  declarations: [FavPage],
  imports: [PageHeaderModule, ListRowModule, GrowingListDirective, IonContent],
})
export class FavPageModule {
  static readonly page = FavPage;
}
