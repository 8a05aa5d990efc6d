import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderModule } from '../../app/page-header/page-header.module';
import { MessageinputPage } from './messageinput';

@NgModule({
  declarations: [MessageinputPage],
  imports: [PageHeaderModule, IonContent],
})
export class MessageinputPageModule {
  static readonly page = MessageinputPage;
}
