/*
 * Declares the topic tab's page and gathers what its template can use: shared modules and, beside
 * them, standalone components, a directive and a pipe. Loading it also registers the arrow icon,
 * and the page class is handed out as the static `page`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { PictureEntryModule } from '../../ui/picture-entry/picture-entry.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { BbsPage } from './bbs';

// Runs once, when this module is first evaluated, so before the page can be drawn from it.
addIcons({ arrowDownOutline });

@NgModule({
  declarations: [BbsPage],
  imports: [
    PageRefresherComponent,
    PageHeaderModule,
    ListRowModule,
    PictureEntryModule,
    GrowingListDirective,
    LongTextComponent,
    ClampedTextPipe,
  ],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BbsPageModule {
  static readonly page = BbsPage;
}
