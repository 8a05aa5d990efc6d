import { Injectable } from '@angular/core';

/** A web-page message as the WeChat share bridge takes it. */
export interface WechatWebpageMessage {
  readonly title: string;
  readonly description: string;
  /** A picture address; the bridge fetches it itself. */
  readonly thumb: string;
  readonly mediaTagName: string;
  readonly messageExt: string;
  readonly messageAction: string;
  readonly media: { readonly type: 'webpage'; readonly webpageUrl: string };
}

export type WechatScene = 'session' | 'timeline';

/**
 * The hand-over to WeChat. Natively a thin adapter over the Capacitor WeChat plugin; in
 * a plain browser there is no bridge, and `share` rejects, which the caller logs. A test
 * page may stand in its own bridge as `window.BrinovaWechatBridge`.
 */
@Injectable({ providedIn: 'root' })
export class WechatBridge {
  async share(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    const standIn = (globalThis as { BrinovaWechatBridge?: { share(m: WechatWebpageMessage, s: WechatScene): unknown } })
      .BrinovaWechatBridge;
    if (standIn) {
      await standIn.share(message, scene);
      return;
    }
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) throw new Error('no WeChat bridge in this browser');
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat');
    await CapacitorWechat.share({
      scene: scene === 'session' ? 0 : 1,
      type: 'link',
      title: message.title,
      description: message.description,
      thumbUrl: message.thumb,
      link: message.media.webpageUrl,
    });
  }
}
