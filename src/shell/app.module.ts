import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { iosTransitionAnimation } from '@ionic/core/components';
import { PipesModule } from '../formatters/pipes.module';
import { ClampedTextPipe } from '../formatters/clamped-text.pipe';
import { ContactPage } from '../pages/contact/contact';
import { HomePage } from '../pages/home/home';
import { TabsPage } from './tabs/tabs';
import { MyApp } from './app.component';
import { BrinovaConfig } from '../protocol/brinova-config';
import { TabsElement } from '../ui/ionic/ionic-elements';
import { provideIonic } from '../ui/ionic/provide-ionic';
import { CarouselModule } from '../ui/carousel/carousel.module';
import { GrowingListDirective } from '../ui/growing-list/growing-list';
import { LongTextComponent } from '../ui/long-text/long-text';
import { ListRowModule } from '../ui/list-row/list-row.module';
import { PictureEntryModule } from '../ui/picture-entry/picture-entry.module';
import { NavHostComponent } from '../navigation/nav-host';
import { PageHeaderModule } from '../ui/page-header/page-header.module';
import { PageRefresherComponent } from '../ui/page-refresher/page-refresher';
import { ReadingSettings } from '../ui/reading-settings/reading-settings';
import { nextTask } from '../platform/next-task';

/**
 * The application module. The first screen (the shell, the tab bar and the home feed)
 * is declared here; every other page is declared by its own unit, loaded lazily through
 * the page table (`page-table.ts`), because a component belongs to one module only
 * and the first screen should not carry the others. Each unit's entry imports this
 * module, so nothing it imports may reach the page table: the start gives the table to
 * the platform.
 */
@NgModule({
  declarations: [MyApp, TabsPage, HomePage, ContactPage],
  imports: [
    BrowserModule,
    PipesModule,
    ClampedTextPipe,
    GrowingListDirective,
    LongTextComponent,
    PageHeaderModule,
    ListRowModule,
    PictureEntryModule,
    CarouselModule,
    NavHostComponent,
    PageRefresherComponent,
    IonApp,
    IonContent,
    TabsElement,
    IonNav,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      navAnimation: iosTransitionAnimation,
      backButtonIcon: 'chevron-back',
      backButtonText: '',
      useSetInputAPI: true,
      innerHTMLTemplatesEnabled: false,
    }),
    provideAppInitializer(() => inject(BrinovaConfig).load()),
    // The reader's colour scheme and text size; the start does not wait for the store.
    provideAppInitializer(() => void inject(ReadingSettings).restore()),
    // The shell is created in a task after the start-up's, not in the same long one.
    provideAppInitializer(nextTask),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [MyApp],
})
export class AppModule {}
