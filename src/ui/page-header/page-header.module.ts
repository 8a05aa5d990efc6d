import { NgModule } from '@angular/core';
import { BackButtonElement } from '../ionic/ionic-elements';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageHeaderComponent } from './page-header';

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [IonHeader, IonToolbar, BackButtonElement, IonTitle],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
