import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BrowserShare } from '../platform/browser-share';
import { DebugLog } from '../platform/debug-log';
import {
  NoWechatBridgeError,
  WECHAT_SCENE,
  WechatBridge,
  WechatScene,
  WechatWebpageMessage,
} from '../platform/wechat-bridge';
import { LinkSheet } from '../ui/link-sheet/link-sheet';
import { AppToast } from '../ui/toast/app-toast';

export const LINK_COPIED_TEXT = '链接已复制';

/**
 * The one share service of the app: a page sets the four values, then calls `wxShare`.
 * The values stay after a share until the next caller overwrites them. Where there is no
 * WeChat bridge (a plain browser), the link goes to the system share sheet, failing that
 * to the clipboard, and failing both it is shown for the reader to copy by hand.
 */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly bridge = inject(WechatBridge);
  private readonly loadings = inject(LoadingController);
  private readonly log = inject(DebugLog);
  private readonly browserShare = inject(BrowserShare);
  private readonly toast = inject(AppToast);
  private readonly linkSheet = inject(LinkSheet);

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
    let noBridge = false;
    try {
      await this.bridge.share(message, scene);
    } catch (error) {
      this.log.write('WeChat share not handed over', error instanceof Error ? error.message : undefined);
      noBridge = error instanceof NoWechatBridgeError;
    } finally {
      await indicator?.dismiss().catch(() => undefined);
    }
    if (noBridge) await this.shareInBrowser(message.title, message.media.webpageUrl);
  }

  private async shareInBrowser(title: string, url: string): Promise<void> {
    try {
      const outcome = await this.browserShare.share({ title, url });
      if (outcome === 'copied') this.toast.show(LINK_COPIED_TEXT);
      if (outcome !== 'unavailable') return;
      this.log.write('no share sheet and no clipboard in this browser');
    } catch (error) {
      this.log.write('the link could not be copied', error instanceof Error ? error.message : undefined);
    }
    await this.linkSheet.show(url);
  }
}
