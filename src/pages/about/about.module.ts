import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { refreshCircleOutline, settingsOutline, starOutline } from 'ionicons/icons';
import { AboutPage } from './about';

addIcons({ starOutline, settingsOutline, refreshCircleOutline });

@NgModule({
  declarations: [AboutPage],
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class AboutPageModule {
  static readonly page = AboutPage;
}
