import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { SystemupPage } from './systemup';

@NgModule({
  declarations: [SystemupPage],
  imports: [PageHeaderModule],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SystemupPageModule {
  static readonly page = SystemupPage;
}
