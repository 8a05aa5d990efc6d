import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log';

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

/** WeChat's own scene numbers: a chat (friend or group) and the timeline. */
export const WECHAT_SCENE = { session: 0, timeline: 1 } as const;
export type WechatScene = (typeof WECHAT_SCENE)[keyof typeof WECHAT_SCENE];

/** The hand-over found no bridge at all: a plain browser without a stand-in. */
export class NoWechatBridgeError extends Error {
  constructor() {
    super('no WeChat bridge in this browser');
  }
}

interface StandInBridge {
  share(message: WechatWebpageMessage, scene: WechatScene): unknown;
}

/**
 * The hand-over to WeChat. Natively a thin adapter over the Capacitor WeChat plugin; in
 * a plain browser there is no bridge, and `share` rejects with `NoWechatBridgeError`. A test
 * page may stand in its own bridge as `window.BrinovaWechatBridge`.
 *
 * `share` resolves once the message is handed over. What WeChat reports later (sent,
 * cancelled, failed) arrives only after the user comes back from WeChat, so nobody
 * waits for it and it changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class WechatBridge {
  private readonly log = inject(DebugLog);

  async share(message: WechatWebpageMessage, scene: WechatScene): Promise<void> {
    const standIn = (globalThis as { BrinovaWechatBridge?: StandInBridge }).BrinovaWechatBridge;
    if (standIn) {
      this.ignoreOutcome(standIn.share(message, scene));
      return;
    }
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) throw new NoWechatBridgeError();
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat');
    this.ignoreOutcome(
      CapacitorWechat.share({
        scene,
        type: 'link',
        title: message.title,
        description: message.description,
        thumbUrl: message.thumb,
        link: message.media.webpageUrl,
      }),
    );
  }

  private ignoreOutcome(outcome: unknown): void {
    void Promise.resolve(outcome).catch(() => this.log.write('WeChat reported the share as not sent'));
  }
}
