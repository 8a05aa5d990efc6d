import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { BackButtonElement } from '../ionic/ionic-elements';
import { LinkExitComponent } from '../link-exit/link-exit';
import { PageHeaderComponent } from './page-header';

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [BackButtonElement, LinkExitComponent],
  exports: [PageHeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageHeaderModule {}
