import { Component, DestroyRef, afterNextRender, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { ActiveNav } from '../../navigation/active-nav';
import { PageOpener } from '../../navigation/page-opener';
import { ChannelRecord } from '../../protocol/records';
import { MyChannels } from '../../reading/my-channels';
import { isEdgeSwipe } from '../../platform/stroke-kinds';
import { Stroke, followStrokes } from '../../platform/strokes';
import { GrowingListDirective } from '../../ui/growing-list/growing-list';
import { LongTextComponent } from '../../ui/long-text/long-text';

/**
 * The side menu of channels, beside the main stack. Out of sight at start, so
 * `MyApp` loads and makes it, with the menu's element, from the reader's first input, once
 * the browser is idle. The swipe that brought it began before the menu was there, so Ionic
 * did not follow it: the menu opens for it (and for any edge swipe Ionic did not follow) once made.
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
  private readonly myChannels = inject(MyChannels);

  /** When Ionic last began to open the menu. */
  private openingAt = -Infinity;

  readonly channels = input<readonly ChannelRecord[]>([]);
  /** In the reader's arrangement (我的频道), as on the home page's strip. */
  protected readonly shownChannels = computed(() =>
    this.myChannels.ready() ? this.myChannels.arrange(this.channels()).mine : [],
  );

  constructor() {
    const destroyed = inject(DestroyRef);
    afterNextRender(() => destroyed.onDestroy(followStrokes((stroke) => void this.stroked(stroke))));
  }

  protected opening(): void {
    this.openingAt = performance.now();
  }

  protected openChannel(channel: ChannelRecord): void {
    const nav = this.activeNav.current();
    void this.menu.close();
    if (nav) void this.opener.push(nav, 'PagelistPage', channel.channelid);
  }

  private async stroked(stroke: Stroke): Promise<void> {
    if (!isEdgeSwipe(stroke) || this.openingAt >= stroke.startedAt) return;
    // The controller waits until the menu is ready.
    if (await this.menu.isOpen()) return;
    if (this.openingAt < stroke.startedAt) await this.menu.open();
  }
}
