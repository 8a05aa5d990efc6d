import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { WelcomePage } from './welcome';

@NgModule({
  declarations: [WelcomePage],
  imports: [PageHeaderModule, IonContent],
})
export class WelcomePageModule {
  static readonly page = WelcomePage;
}
