/*
 * Assembles the article page and lets its requests leave before the page exists. `prepare` starts
 * them in the `ArticleRequests` it gets from the given injector, and `DetailPage` takes the
 * replies when it initialises. They are used only if both the article id and the channel id match;
 * otherwise the page sends its own requests.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Injector, NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { defineIconElement } from '../../ui/ionic/icon-element';
import { addIcons } from 'ionicons';
import { apertureOutline, arrowDownOutline, logoWechat, starOutline } from 'ionicons/icons';
import { CarouselModule } from '../../ui/carousel/carousel.module';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { TrustedMarkupDirective } from '../../formatters/trusted-markup.directive';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';
import { ArticleParams } from '../../navigation/page-params';
import { ArticleListeningComponent } from './article-listening';
import { ArticleRequests } from './article-requests';
import { DetailPage } from './detail';

// Registered by name, these icons are drawn from the bundle without fetching an SVG file.
addIcons({ arrowDownOutline, logoWechat, apertureOutline, starOutline });

defineIconElement();

/**
 * Both declared components are `standalone: false`, so they must be declared in a module, and in
 * no more than one.
 */
@NgModule({
  declarations: [DetailPage, ArticleListeningComponent],
  imports: [
    PageRefresherComponent,
    PageHeaderModule,
    ListRowModule,
    CarouselModule,
    TrustedMarkupDirective,
    ClampedTextPipe,
    GrowingListDirective,
    LongTextComponent,
  ],
  // The picture viewer's slider is Swiper's custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DetailPageModule {
  static readonly page = DetailPage;
  /** The article's requests leave with the tap that opens it; the page takes their replies. */
  static readonly prepare = (injector: Injector, params: ArticleParams): void =>
    injector.get(ArticleRequests).start(params);
}
