import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { RegPage } from './reg';

@NgModule({
  declarations: [RegPage],
  imports: [PageHeaderModule, IonContent],
})
export class RegPageModule {
  static readonly page = RegPage;
}
