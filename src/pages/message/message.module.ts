import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { MessagePage } from './message';

@NgModule({
  declarations: [MessagePage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonLabel],
})
export class MessagePageModule {
  static readonly page = MessagePage;
}
