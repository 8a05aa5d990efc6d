import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { TvPage } from './tv';

@NgModule({
  declarations: [TvPage],
  imports: [PageHeaderModule, IonContent],
})
export class TvPageModule {
  static readonly page = TvPage;
}
