import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { YinsiPage } from './yinsi';

@NgModule({
  declarations: [YinsiPage],
  imports: [PageHeaderModule, IonContent],
})
export class YinsiPageModule {
  static readonly page = YinsiPage;
}
