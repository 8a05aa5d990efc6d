/*
 * Declares the page of one topic, brings in the header, markup and long-text helpers it can draw
 * with, and exposes its class as `page`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { TrustedMarkupPipe } from '../../formatters/trusted-markup.pipe';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';
import { BbsdetailPage } from './bbsdetail';

/**
 * The footer and button are Ionic's Angular components; the schema covers only dashed tags that no
 * import claims.
 */
@NgModule({
  declarations: [BbsdetailPage],
  imports: [PageHeaderModule, TrustedMarkupPipe, GrowingListDirective, LongTextComponent, IonFooter, IonButton],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BbsdetailPageModule {
  static readonly page = BbsdetailPage;
}
