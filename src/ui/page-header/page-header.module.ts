import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { BackButtonElement } from '../ionic/ionic-elements';
import { PageHeaderComponent } from './page-header';

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [BackButtonElement],
  exports: [PageHeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageHeaderModule {}
