import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { AboutmePage } from './aboutme';

@NgModule({
  declarations: [AboutmePage],
  imports: [PageHeaderModule, IonContent],
})
export class AboutmePageModule {
  static readonly page = AboutmePage;
}
