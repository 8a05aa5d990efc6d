import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BrowserShare } from '../platform/browser-share';
import { DebugLog } from '../platform/debug-log';
import { OneAtATime } from '../platform/one-at-a-time';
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
/** How long WeChat takes at most to come in front of the app once the message is handed over. */
const WECHAT_COMES_UP_MS = 1000;

/**
 * Resolves once the reader is back from WeChat: WeChat hides the app some moments after the
 * hand-over, and the share lasts until the app is shown again (or, where nothing came in
 * front, until WeChat would have).
 */
function backFromWechat(): Promise<void> {
  return new Promise((back) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', changed);
      back();
    };
    const changed = () => {
      if (document.visibilityState === 'visible') done();
      else clearTimeout(timer);
    };
    const timer = setTimeout(done, WECHAT_COMES_UP_MS);
    document.addEventListener('visibilitychange', changed);
  });
}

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
  /** One share at a time to each scene: the chat's control and the timeline's. */
  private readonly shares = new Map<WechatScene, OneAtATime>();

  title = '';
  description = '';
  link = '';
  image = '';

  /**
   * 0 shares to a WeChat chat, any other value to the timeline. Reports nothing back. One
   * share at a time to a scene: a press while one is under way (until the reader is back from
   * WeChat, or the toast has gone) shares nothing more.
   */
  wxShare(scene: number): void {
    const message = this.message();
    const to = scene === 0 ? WECHAT_SCENE.session : WECHAT_SCENE.timeline;
    let shares = this.shares.get(to);
    if (!shares) this.shares.set(to, (shares = new OneAtATime()));
    void shares.run(() => this.handOver(message, to));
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

  /**
   * The indicator covers only the hand-over itself, never the user's time in WeChat; the
   * share lasts until the reader is back (or the browser's share sheet has closed).
   */
  private async handOver(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    const indicator = await this.loadings.create({ showBackdrop: false }).catch(() => undefined);
    await indicator?.present().catch(() => undefined);
    let handed = false;
    let noBridge = false;
    try {
      await this.bridge.share(message, scene);
      handed = true;
    } catch (error) {
      this.log.write('WeChat share not handed over', error instanceof Error ? error.message : undefined);
      noBridge = error instanceof NoWechatBridgeError;
    } finally {
      await indicator?.dismiss().catch(() => undefined);
    }
    if (handed) await backFromWechat();
    if (noBridge) await this.shareInBrowser(message.title, message.media.webpageUrl);
  }

  private async shareInBrowser(title: string, url: string): Promise<void> {
    try {
      const outcome = await this.browserShare.share({ title, url });
      if (outcome === 'copied') await this.toast.show(LINK_COPIED_TEXT);
      if (outcome !== 'unavailable') return;
      this.log.write('no share sheet and no clipboard in this browser');
    } catch (error) {
      this.log.write('the link could not be copied', error instanceof Error ? error.message : undefined);
    }
    await this.linkSheet.show(url);
  }
}
