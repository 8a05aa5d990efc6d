import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { HardwareBack } from '../platform/hardware-back';
import { AppBack } from './app-back';
import { BackFrame } from './back-frame';
import { backSteps } from './back-decision';
import { PageOverlays } from './page-overlays';

/** What the reader sees when back is pressed; absent members are nothing of that kind. */
interface Screen {
  readonly actionSheet?: boolean;
  /** Pages in the modal's own stack (the login with the registration over it: 2). */
  readonly modalPages?: number;
  readonly menuOpen?: boolean;
  readonly viewerOpen?: boolean;
  readonly frontPages?: number;
  readonly linkSegment?: boolean;
  readonly selectedTab?: number;
  readonly firstTabPages?: number;
}

interface Case {
  readonly screen: Screen;
  /** What one press of Android's back does, as the fakes saw it. */
  readonly does: string;
  /** Presses of back until the app is left: the browser's history entries. */
  readonly steps: number;
}

const CASES: readonly Case[] = [
  { screen: {}, does: 'minimise the app', steps: 0 },
  { screen: { frontPages: 2 }, does: 'pop the front stack', steps: 1 },
  { screen: { frontPages: 3 }, does: 'pop the front stack', steps: 2 },
  { screen: { viewerOpen: true, frontPages: 2 }, does: 'close the viewer', steps: 2 },
  { screen: { modalPages: 1, frontPages: 2, viewerOpen: true }, does: 'dismiss the modal', steps: 3 },
  { screen: { modalPages: 2 }, does: 'pop the modal stack', steps: 2 },
  { screen: { menuOpen: true, frontPages: 2 }, does: 'close the menu', steps: 2 },
  { screen: { modalPages: 1, menuOpen: true }, does: 'dismiss the modal', steps: 2 },
  { screen: { actionSheet: true, modalPages: 1 }, does: 'dismiss the action sheet', steps: 2 },
  { screen: { selectedTab: 2 }, does: 'select the first tab', steps: 1 },
  { screen: { selectedTab: 2, firstTabPages: 3 }, does: 'select the first tab', steps: 3 },
  { screen: { selectedTab: 3, frontPages: 2 }, does: 'pop the front stack', steps: 2 },
  { screen: { linkSegment: true }, does: 'show the tab bar', steps: 1 },
  { screen: { linkSegment: true, frontPages: 2 }, does: 'pop the front stack', steps: 2 },
];

function fakeStack(pages: number, name: string, did: string[]): HTMLIonNavElement {
  return {
    getLength: async () => pages,
    pop: async () => void did.push(`pop the ${name} stack`),
  } as unknown as HTMLIonNavElement;
}

/** A presented modal as Ionic announces it, with its own stack inside. */
function presentModal(pages: number, did: string[]): void {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  Object.assign(nav, fakeStack(pages, 'modal', did));
  modal.append(nav);
  Object.assign(modal, { dismiss: async () => void did.push('dismiss the modal') });
  modal.classList.add('show-modal');
  document.body.append(modal);
}

function presentActionSheet(did: string[]): void {
  const sheet = document.createElement('ion-action-sheet');
  Object.assign(sheet, { dismiss: async () => void did.push('dismiss the action sheet') });
  document.body.append(sheet);
}

describe('AppBack', () => {
  let did: string[];
  let hardwarePress: (() => void) | undefined;

  beforeEach(() => {
    did = [];
    hardwarePress = undefined;
    document.querySelectorAll('ion-modal, ion-action-sheet').forEach((element) => element.remove());
  });

  function start(screen: Screen): AppBack {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: HardwareBack,
          useValue: {
            listen: async (listener: () => void) => (hardwarePress = listener),
            minimize: async () => void did.push('minimise the app'),
          },
        },
        {
          provide: MenuController,
          useValue: {
            isOpen: async () => screen.menuOpen ?? false,
            close: async () => void did.push('close the menu'),
          },
        },
      ],
    });
    const frame: BackFrame = {
      frontStack: () => fakeStack(screen.frontPages ?? 1, 'front', did),
      firstTabStack: () => fakeStack(screen.firstTabPages ?? 1, 'first tab', did),
      linkSegment: () => screen.linkSegment ?? false,
      selectedTab: () => screen.selectedTab ?? 0,
      selectFirstTab: () => void did.push('select the first tab'),
      showTabs: () => void did.push('show the tab bar'),
    };
    const back = TestBed.inject(AppBack);
    back.start(frame);
    if (screen.viewerOpen) TestBed.inject(PageOverlays).opened(() => did.push('close the viewer'));
    if (screen.modalPages) presentModal(screen.modalPages, did);
    if (screen.actionSheet) presentActionSheet(did);
    return back;
  }

  for (const { screen, does, steps } of CASES) {
    it(`${JSON.stringify(screen)}: Android's back does "${does}"; ${steps} presses leave the app`, async () => {
      const back = start(screen);
      expect(backSteps(await back.state())).toBe(steps);
      await vi.waitFor(() => expect(hardwarePress).toBeDefined());
      hardwarePress?.();
      await vi.waitFor(() => expect(did).toEqual([does]));
    });
  }

  it('a closed viewer is no longer an overlay: the next press pops the page', async () => {
    const back = start({ frontPages: 2 });
    const overlays = TestBed.inject(PageOverlays);
    const closed = overlays.opened(() => did.push('close the viewer'));
    closed();
    expect(await back.press()).toBe('pop-page');
    expect(did).toEqual(['pop the front stack']);
  });
});
