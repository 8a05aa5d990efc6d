import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BrowserShare, BrowserShareOutcome } from '../platform/browser-share';
import { DebugLog } from '../platform/debug-log';
import { NoWechatBridgeError, WechatBridge, WechatScene, WechatWebpageMessage } from '../platform/wechat-bridge';
import { LinkSheet } from '../ui/link-sheet/link-sheet';
import { AppToast } from '../ui/toast/app-toast';
import { AppShare } from './app-share';

describe('AppShare', () => {
  let steps: string[];
  let handed: { message: WechatWebpageMessage; scene: WechatScene }[];
  let handOver: () => Promise<void>;
  let browserOutcome: () => Promise<BrowserShareOutcome>;
  let share: AppShare;

  beforeEach(() => {
    steps = [];
    handed = [];
    handOver = async () => undefined;
    browserOutcome = async () => 'shared';
    const bridge = {
      share: (message: WechatWebpageMessage, scene: WechatScene) => {
        handed.push({ message, scene });
        steps.push('hand-over');
        return handOver();
      },
    };
    const loadings = {
      create: async (options: unknown) => {
        steps.push(`create ${JSON.stringify(options)}`);
        return { present: async () => void steps.push('present'), dismiss: async () => void steps.push('dismiss') };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: WechatBridge, useValue: bridge },
        { provide: LoadingController, useValue: loadings },
        { provide: DebugLog, useValue: { write: (line: string) => steps.push(`log ${line}`) } },
        {
          provide: BrowserShare,
          useValue: {
            share: (card: unknown) => {
              steps.push(`browser share ${JSON.stringify(card)}`);
              return browserOutcome();
            },
          },
        },
        { provide: AppToast, useValue: { show: (text: string) => steps.push(`toast ${text}`) } },
        { provide: LinkSheet, useValue: { show: async (link: string) => void steps.push(`link sheet ${link}`) } },
      ],
    });
    share = TestBed.inject(AppShare);
    Object.assign(share, {
      title: '标题',
      description: '说明',
      link: 'https://site.test/web/display/detail/7/815',
      image: 'https://site.test/icon.png',
    });
  });

  const settled = () => vi.waitFor(() => expect(steps).toContain('dismiss'));

  it('hands over the four values as a web-page message with the three empty texts', async () => {
    share.wxShare(0);
    await settled();
    expect(handed.map((entry) => entry.message)).toEqual([
      {
        title: '标题',
        description: '说明',
        thumb: 'https://site.test/icon.png',
        mediaTagName: '',
        messageExt: '',
        messageAction: '',
        media: { type: 'webpage', webpageUrl: 'https://site.test/web/display/detail/7/815' },
      },
    ]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [-1, 1],
  ])('scene %i goes to the bridge as WeChat scene %i (0 chat, 1 timeline)', async (scene, bridgeScene) => {
    share.wxShare(scene);
    await settled();
    expect(handed.map((entry) => entry.scene)).toEqual([bridgeScene]);
  });

  it('keeps its values after a share, until the next caller sets them', async () => {
    share.wxShare(1);
    await settled();
    expect([share.title, share.description, share.link, share.image]).toEqual([
      '标题',
      '说明',
      'https://site.test/web/display/detail/7/815',
      'https://site.test/icon.png',
    ]);
  });

  it('shows the indicator, without backdrop or text, only around the hand-over', async () => {
    share.wxShare(0);
    await settled();
    expect(steps).toEqual(['create {"showBackdrop":false}', 'present', 'hand-over', 'dismiss']);
  });

  it('logs one line and still dismisses the indicator when the hand-over fails', async () => {
    handOver = () => Promise.reject(new Error('no WeChat bridge in this browser'));
    share.wxShare(0);
    await settled();
    expect(steps.filter((step) => step.startsWith('log'))).toEqual(['log WeChat share not handed over']);
    expect(steps.at(-1)).toBe('dismiss');
  });

  describe('without a WeChat bridge', () => {
    const card = JSON.stringify({ title: '标题', url: 'https://site.test/web/display/detail/7/815' });

    it.each([
      { outcome: 'shared', after: [] },
      { outcome: 'dismissed', after: [] },
      { outcome: 'copied', after: ['toast 链接已复制'] },
      {
        outcome: 'unavailable',
        after: [
          'log no share sheet and no clipboard in this browser',
          'link sheet https://site.test/web/display/detail/7/815',
        ],
      },
    ] as const)('hands title and link to the browser after the indicator; $outcome', async ({ outcome, after }) => {
      handOver = () => Promise.reject(new NoWechatBridgeError());
      browserOutcome = async () => outcome;
      share.wxShare(1);
      await vi.waitFor(() => expect(steps).toContain(`browser share ${card}`));
      await vi.waitFor(() =>
        expect(steps.slice(2)).toEqual([
          'hand-over',
          'log WeChat share not handed over',
          'dismiss',
          `browser share ${card}`,
          ...after,
        ]),
      );
    });

    it('logs a clipboard that refuses, shows no toast, and shows the link to copy by hand', async () => {
      handOver = () => Promise.reject(new NoWechatBridgeError());
      browserOutcome = () => Promise.reject(new Error('denied'));
      share.wxShare(0);
      await vi.waitFor(() => expect(steps.at(-1)).toBe('link sheet https://site.test/web/display/detail/7/815'));
      expect(steps.at(-2)).toBe('log the link could not be copied');
      expect(steps.some((step) => step.startsWith('toast'))).toBe(false);
    });

    it('leaves a bridge that fails otherwise at its log line', async () => {
      handOver = () => Promise.reject(new Error('WeChat is not installed'));
      share.wxShare(0);
      await settled();
      expect(steps.some((step) => step.startsWith('browser share'))).toBe(false);
    });
  });
});
