import { NgModule } from '@angular/core';
import { BackButtonElement } from '../../ui/ionic/ionic-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { SearchPage } from './search';

@NgModule({
  declarations: [SearchPage],
  imports: [ListRowModule, PubTimePipe, IonHeader, IonToolbar, IonButtons, BackButtonElement, IonContent],
})
export class SearchPageModule {
  static readonly page = SearchPage;
}
