/*
 * Declares the favourites page, brings in the shared header, the list rows and the growing list,
 * and hands the page class out as the static `page`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { FavPage } from './fav';

@NgModule({
  declarations: [FavPage],
  imports: [PageHeaderModule, ListRowModule, GrowingListDirective],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FavPageModule {
  static readonly page = FavPage;
}
