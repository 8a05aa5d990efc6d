import { NgModule } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonNote } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { SystemsetPage } from './systemset';

@NgModule({
  declarations: [SystemsetPage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonLabel, IonNote],
})
export class SystemsetPageModule {
  static readonly page = SystemsetPage;
}
