import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { WelcomePage } from './welcome';

@NgModule({
  declarations: [WelcomePage],
  imports: [PageHeaderModule],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePageModule {
  static readonly page = WelcomePage;
}
