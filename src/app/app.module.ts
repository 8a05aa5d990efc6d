import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  iosTransitionAnimation,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownOutline, chevronBack, home, logoYoutube, people, peopleCircle } from 'ionicons/icons';
import { PipesModule } from '../formatters/pipes.module';
import { ContactPage } from '../pages/contact/contact';
import { HomePage } from '../pages/home/home';
import { TabsPage } from '../pages/tabs/tabs';
import { MyApp } from './app.component';
import { BrinovaConfig } from './brinova-config';
import { CarouselModule } from './carousel/carousel.module';
import { ListRowModule } from './list-row/list-row.module';
import { NavHostComponent } from './nav-host';
import { PageHeaderModule } from './page-header/page-header.module';

addIcons({ home, logoYoutube, people, peopleCircle, arrowDownOutline, chevronBack });

/**
 * The application module. The first screen (the shell, the tab bar and the home feed)
 * is declared here; every other page is declared by its own unit, loaded lazily through
 * the page registry (`page-registry.ts`), because a component belongs to one module only
 * and the first screen should not carry the others.
 */
@NgModule({
  declarations: [MyApp, TabsPage, HomePage, ContactPage],
  imports: [
    BrowserModule,
    PipesModule,
    PageHeaderModule,
    ListRowModule,
    CarouselModule,
    NavHostComponent,
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonNav,
    IonRefresher,
    IonRefresherContent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch()),
    provideIonicAngular({
      navAnimation: iosTransitionAnimation,
      backButtonIcon: 'chevron-back',
      backButtonText: '',
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: false,
    }),
    provideAppInitializer(() => inject(BrinovaConfig).load()),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [MyApp],
})
export class AppModule {}
