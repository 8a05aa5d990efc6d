import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { FirstSightDirective } from '../../ui/first-sight/first-sight';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { TvPage } from './tv';
import { TvPlayerComponent } from './tv-player';

addIcons({ 'arrow-down-outline': arrowDownOutline });

@NgModule({
  declarations: [TvPage, TvPlayerComponent],
  imports: [PageRefresherComponent, PageHeaderModule, GrowingListDirective, FirstSightDirective, ClampedTextPipe],
  // The player is made of media-chrome's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TvPageModule {
  static readonly page = TvPage;
}
