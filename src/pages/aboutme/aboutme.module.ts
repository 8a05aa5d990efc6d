import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { AboutmePage } from './aboutme';
import { InfoTextComponent } from './info-text';

@NgModule({
  declarations: [AboutmePage],
  imports: [PageHeaderModule, IonContent, InfoTextComponent],
})
export class AboutmePageModule {
  static readonly page = AboutmePage;
}
