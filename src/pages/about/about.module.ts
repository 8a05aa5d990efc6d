import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { AboutPage } from './about';

@NgModule({
  declarations: [AboutPage],
  imports: [PageHeaderModule, IonContent],
})
export class AboutPageModule {
  static readonly page = AboutPage;
}
