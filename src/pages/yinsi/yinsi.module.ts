import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { InfoTextComponent } from '../../ui/info-text/info-text';
import { YinsiPage } from './yinsi';

@NgModule({
  declarations: [YinsiPage],
  imports: [PageHeaderModule, IonContent, InfoTextComponent],
})
export class YinsiPageModule {
  static readonly page = YinsiPage;
}
