/*
 * Gathers what the channel-arranging page's template draws with: Ionic's list and reorder
 * components, the shared header, the text clamp and the growing list. Evaluating the module also
 * registers the icon element, before Angular can create the page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { defineIconElement } from '../../ui/ionic/icon-element';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { ChannelsPage } from './channels';

// The drag handle draws Ionic's reorder icon.
defineIconElement();

@NgModule({
  declarations: [ChannelsPage],
  imports: [
    PageHeaderModule,
    ClampedTextPipe,
    GrowingListDirective,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
  ],
  // Ionic's page elements (ion-content) are used as they are.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChannelsPageModule {
  /**
   * Static, so code holding the module class reaches the page without creating the module.
   */
  static readonly page = ChannelsPage;
}
