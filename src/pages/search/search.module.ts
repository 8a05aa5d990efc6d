import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { SearchPage } from './search';

@NgModule({
  declarations: [SearchPage],
  imports: [PageHeaderModule, IonContent],
})
export class SearchPageModule {
  static readonly page = SearchPage;
}
