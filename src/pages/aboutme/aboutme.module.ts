import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { AboutmePage } from './aboutme';
import { InfoTextComponent } from '../../ui/info-text/info-text';

@NgModule({
  declarations: [AboutmePage],
  imports: [PageHeaderModule, IonContent, InfoTextComponent],
})
export class AboutmePageModule {
  static readonly page = AboutmePage;
}
