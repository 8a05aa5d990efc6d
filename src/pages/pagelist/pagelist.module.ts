/*
 * Declares the channel's article list page with the components, pipes and list directive available
 * to its template, and exposes the page class as a static member.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { PagelistPage } from './pagelist';

/**
 * With this schema a dashed tag whose component is not imported passes as a plain element, whereas
 * a missing pipe still breaks the build.
 */
@NgModule({
  declarations: [PagelistPage],
  imports: [
    PageRefresherComponent,
    PageHeaderModule,
    ListRowModule,
    PubTimePipe,
    ClampedTextPipe,
    GrowingListDirective,
  ],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PagelistPageModule {
  static readonly page = PagelistPage;
}
