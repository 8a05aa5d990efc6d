import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonItem, IonList } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { EntryFieldComponent } from '../login/entry-field';
import { RegPage } from './reg';

@NgModule({
  declarations: [RegPage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonButton, EntryFieldComponent],
})
export class RegPageModule {
  static readonly page = RegPage;
}
