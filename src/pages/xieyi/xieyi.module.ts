import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { InfoTextComponent } from '../../ui/info-text/info-text';
import { XieyiPage } from './xieyi';

@NgModule({
  declarations: [XieyiPage],
  imports: [PageHeaderModule, InfoTextComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class XieyiPageModule {
  static readonly page = XieyiPage;
}
