import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { ListRowModule } from '../../app/list-row/list-row.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { SearchPage } from './search';

@NgModule({
  declarations: [SearchPage],
  imports: [ListRowModule, PubTimePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
})
export class SearchPageModule {
  static readonly page = SearchPage;
}
