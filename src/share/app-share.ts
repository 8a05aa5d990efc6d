import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DebugLog } from '../platform/debug-log';
import { WECHAT_SCENE, WechatBridge, WechatScene, WechatWebpageMessage } from '../platform/wechat-bridge';

/**
 * The one share service of the app: a page sets the four values, then calls `wxShare`.
 * The values stay after a share until the next caller overwrites them.
 */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly bridge = inject(WechatBridge);
  private readonly loadings = inject(LoadingController);
  private readonly log = inject(DebugLog);

  title = '';
  description = '';
  link = '';
  image = '';

  /** 0 shares to a WeChat chat, any other value to the timeline. Reports nothing back. */
  wxShare(scene: number): void {
    void this.handOver(this.message(), scene === 0 ? WECHAT_SCENE.session : WECHAT_SCENE.timeline);
  }

  private message(): WechatWebpageMessage {
    return {
      title: this.title,
      description: this.description,
      thumb: this.image,
      mediaTagName: '',
      messageExt: '',
      messageAction: '',
      media: { type: 'webpage', webpageUrl: this.link },
    };
  }

  /** The indicator covers only the hand-over itself, never the user's time in WeChat. */
  private async handOver(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    const indicator = await this.loadings.create({ showBackdrop: false }).catch(() => undefined);
    await indicator?.present().catch(() => undefined);
    try {
      await this.bridge.share(message, scene);
    } catch (error) {
      this.log.write('WeChat share not handed over', error instanceof Error ? error.message : undefined);
    } finally {
      await indicator?.dismiss().catch(() => undefined);
    }
  }
}
