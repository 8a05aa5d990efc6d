import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { FavPage } from './fav';

@NgModule({
  declarations: [FavPage],
  imports: [PageHeaderModule, ListRowModule, IonContent],
})
export class FavPageModule {
  static readonly page = FavPage;
}
