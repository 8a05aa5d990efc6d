import { NgModule } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { MessagePage } from './message';

@NgModule({
  declarations: [MessagePage],
  imports: [PageHeaderModule, IonContent, IonList, IonItem, IonLabel],
})
export class MessagePageModule {
  static readonly page = MessagePage;
}
