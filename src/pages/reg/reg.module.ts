import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { EntryFieldComponent } from '../../ui/entry-field/entry-field';
import { RegPage } from './reg';

@NgModule({
  declarations: [RegPage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonButton, EntryFieldComponent],
})
export class RegPageModule {
  static readonly page = RegPage;
}
