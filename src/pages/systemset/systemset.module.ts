import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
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
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonLabel, IonNote, IonSegment, IonSegmentButton],
})
export class SystemsetPageModule {
  static readonly page = SystemsetPage;
}
