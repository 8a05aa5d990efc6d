import { NgModule } from '@angular/core';
import { PageRefresherComponent } from '../../ui/page-refresher/page-refresher';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { ListRowModule } from '../../ui/list-row/list-row.module';
import { PageHeaderModule } from '../../ui/page-header/page-header.module';
import { PictureEntryModule } from '../../ui/picture-entry/picture-entry.module';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';
import { ClampedTextPipe } from '../../formatters/clamped-text.pipe';
import { BbsPage } from './bbs';

addIcons({ arrowDownOutline });

@NgModule({
  declarations: [BbsPage],
  imports: [
    PageRefresherComponent,
    PageHeaderModule,
    ListRowModule,
    PictureEntryModule,
    GrowingListDirective,
    LongTextComponent,
    ClampedTextPipe,
    IonContent,
  ],
})
export class BbsPageModule {
  static readonly page = BbsPage;
}
