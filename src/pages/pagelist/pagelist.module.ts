import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { PagelistPage } from './pagelist';

@NgModule({
  declarations: [PagelistPage],
  imports: [PageHeaderModule, IonContent],
})
export class PagelistPageModule {
  static readonly page = PagelistPage;
}
