/*
 * Declares the history page, makes the header, row and growing-list pieces available to its
 * template, and carries the page class in a static field for code that holds only the module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { HistoryPage } from './history';

@NgModule({
  declarations: [HistoryPage],
  imports: [PageHeaderModule, ListRowModule, GrowingListDirective],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HistoryPageModule {
  static readonly page = HistoryPage;
}
