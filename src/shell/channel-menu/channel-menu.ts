import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { ActiveNav } from '../../navigation/active-nav';
import { PageOpener } from '../../navigation/page-opener';
import { ChannelRecord } from '../../protocol/records';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';

/**
 * The side menu of channels, beside the main stack. Out of sight at start, so
 * `MyApp` loads and makes it, with the menu's element, once the first screen is idle.
 */
@Component({
  selector: 'app-channel-menu',
  imports: [IonMenu, IonContent, GrowingListDirective, LongTextComponent],
  templateUrl: './channel-menu.html',
  styleUrl: './channel-menu.scss',
})
export class ChannelMenu {
  private readonly menu = inject(MenuController);
  private readonly activeNav = inject(ActiveNav);
  private readonly opener = inject(PageOpener);

  readonly channels = input<readonly ChannelRecord[]>([]);

  protected openChannel(channel: ChannelRecord): void {
    const nav = this.activeNav.current();
    void this.menu.close();
    if (nav) void this.opener.push(nav, 'PagelistPage', channel.channelid);
  }
}
