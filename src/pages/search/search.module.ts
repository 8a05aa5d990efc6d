import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { BackButtonElement } from '../../ui/ionic/ionic-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PubTimePipe } from '../../formatters/pub-time.pipe';
import { LinkExitComponent } from '../../ui/link-exit/link-exit';
import { SearchPage } from './search';

@NgModule({
  declarations: [SearchPage],
  imports: [
    ListRowModule,
    PubTimePipe,
    ClampedTextPipe,
    GrowingListDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    LinkExitComponent,
  ],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPageModule {
  static readonly page = SearchPage;
}
