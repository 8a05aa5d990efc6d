import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { InfoTextComponent } from '../../ui/info-text/info-text';
import { YinsiPage } from './yinsi';

@NgModule({
  declarations: [YinsiPage],
  imports: [PageHeaderModule, InfoTextComponent],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class YinsiPageModule {
  static readonly page = YinsiPage;
}
