import { NgModule } from '@angular/core';
import { BackButtonElement } from '../ionic/ionic-elements';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { PageHeaderComponent } from './page-header';

addIcons({ search });

@NgModule({
  declarations: [PageHeaderComponent],
  imports: [IonHeader, IonToolbar, BackButtonElement, IonIcon, IonTitle],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
