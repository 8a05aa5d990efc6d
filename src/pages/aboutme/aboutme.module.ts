/*
 * Declares the page of fixed sections, brings in the shared header and the standalone text
 * component, and exposes the page class as `page`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { AboutmePage } from './aboutme';
import { InfoTextComponent } from '../../ui/info-text/info-text';

@NgModule({
  declarations: [AboutmePage],
  imports: [PageHeaderModule, InfoTextComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AboutmePageModule {
  static readonly page = AboutmePage;
}
