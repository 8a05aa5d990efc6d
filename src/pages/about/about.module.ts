import { NgModule } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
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
