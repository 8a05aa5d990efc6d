import { Component, computed, inject } from '@angular/core';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { MyChannels } from '../../reading/my-channels';
import { ListedChannel, channelKey } from '../../reading/channel-arrangement';

/**
 * 我的频道: the reader's channels in their order, dragged into another by their handles,
 * each put aside into "更多频道" and taken back by a tap; "恢复默认" gives the server's
 * order again. The channels are those the home page received last. Every change is kept at
 * once and shows on the home page's strip and in the side menu. "推荐" is no channel of the
 * server's: it stays first, fixed.
 */
@Component({
  selector: 'page-channels',
  templateUrl: './channels.html',
  styleUrl: './channels.scss',
  standalone: false,
})
export class ChannelsPage {
  private readonly myChannels = inject(MyChannels);
  private readonly arranged = computed(() => this.myChannels.arrange(this.myChannels.listed()));

  protected readonly mine = computed(() => this.arranged().mine);
  protected readonly more = computed(() => this.arranged().more);

  /** The handle's drag has ended: the channels in the order it left them. */
  protected moved(event: ReorderEndCustomEvent): void {
    const order: string[] = event.detail.complete(this.mine().map(channelKey));
    this.keep(order, this.more().map(channelKey));
  }

  protected hide(channel: ListedChannel): void {
    const key = channelKey(channel);
    this.keep(
      this.mine()
        .map(channelKey)
        .filter((kept) => kept !== key),
      [...this.more().map(channelKey), key],
    );
  }

  /** Taken back, it comes last of the reader's channels. */
  protected show(channel: ListedChannel): void {
    const key = channelKey(channel);
    this.keep(
      [...this.mine().map(channelKey), key],
      this.more()
        .map(channelKey)
        .filter((hidden) => hidden !== key),
    );
  }

  protected reset(): void {
    this.myChannels.reset();
  }

  private keep(order: string[], hidden: string[]): void {
    this.myChannels.keep({ order, hidden });
  }
}
