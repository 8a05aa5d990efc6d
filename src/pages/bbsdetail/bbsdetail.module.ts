/*
 * Bundles the topic page with the header, rich text, growing list, long text and footer parts that
 * its template can use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { TrustedMarkupDirective } from '../../formatters/trusted-markup.directive';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';
import { BbsdetailPage } from './bbsdetail';

@NgModule({
  declarations: [BbsdetailPage],
  imports: [PageHeaderModule, TrustedMarkupDirective, GrowingListDirective, LongTextComponent, IonFooter, IonButton],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BbsdetailPageModule {
  /**
   * Matches the `page` member of `PageUnit`, which the opener pushes; with no `prepare` here,
   * loading starts in the page's own `ngOnInit`.
   */
  static readonly page = BbsdetailPage;
}
