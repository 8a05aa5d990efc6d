import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { SystemsetPage } from './systemset';

@NgModule({
  declarations: [SystemsetPage],
  imports: [PageHeaderModule, IonList, IonItem, IonLabel, IonNote, IonSegment, IonSegmentButton],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SystemsetPageModule {
  static readonly page = SystemsetPage;
}
