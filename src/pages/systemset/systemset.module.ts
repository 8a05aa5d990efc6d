import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { SystemsetPage } from './systemset';

@NgModule({
  declarations: [SystemsetPage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonLabel, IonNote],
})
export class SystemsetPageModule {
  static readonly page = SystemsetPage;
}
