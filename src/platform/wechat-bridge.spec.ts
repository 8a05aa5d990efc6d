import { TestBed } from '@angular/core/testing';
import { DebugLog } from './debug-log';
import { WECHAT_SCENE, WechatBridge, WechatWebpageMessage } from './wechat-bridge';

const MESSAGE: WechatWebpageMessage = {
  title: '标题',
  description: '标题',
  thumb: 'https://site.test/icon.png',
  mediaTagName: '',
  messageExt: '',
  messageAction: '',
  media: { type: 'webpage', webpageUrl: 'https://site.test/web/display/detail/7/815' },
};

type StandIn = { share(message: WechatWebpageMessage, scene: number): unknown } | undefined;
const standIn = globalThis as { BrinovaWechatBridge?: StandIn };

describe('WechatBridge', () => {
  let logged: string[];
  let bridge: WechatBridge;

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      providers: [{ provide: DebugLog, useValue: { write: (line: string) => logged.push(line) } }],
    });
    bridge = TestBed.inject(WechatBridge);
  });

  afterEach(() => delete standIn.BrinovaWechatBridge);

  it('rejects in a plain browser, where there is no bridge', async () => {
    await expect(bridge.share(MESSAGE, WECHAT_SCENE.session)).rejects.toThrow('no WeChat bridge');
  });

  it('hands the message and scene to a stand-in bridge', async () => {
    const handed: unknown[] = [];
    standIn.BrinovaWechatBridge = { share: (message, scene) => handed.push([message, scene]) };
    await bridge.share(MESSAGE, WECHAT_SCENE.timeline);
    expect(handed).toEqual([[MESSAGE, 1]]);
  });

  it('returns at the hand-over, without waiting for the user to come back from WeChat', async () => {
    standIn.BrinovaWechatBridge = { share: () => new Promise(() => undefined) };
    await expect(bridge.share(MESSAGE, WECHAT_SCENE.session)).resolves.toBeUndefined();
  });

  it('ignores a share reported later as failed or cancelled, but for a line in the debug log', async () => {
    standIn.BrinovaWechatBridge = { share: () => Promise.reject(new Error('cancelled')) };
    await expect(bridge.share(MESSAGE, WECHAT_SCENE.session)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logged).toEqual(['WeChat reported the share as not sent']));
  });
});
