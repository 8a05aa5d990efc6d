import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { nextFrame } from '../../platform/next-frame';
import { nextTask } from '../../platform/next-task';
import { LoadPart, PageLoad, PageLoads } from './page-load';

function openOverlays(): number {
  return document.querySelectorAll('ion-loading').length;
}

/** Dismissed overlays leave the page once their leave animation has run. */
async function overlaysSettleAt(count: number): Promise<number> {
  for (let i = 0; i < 40 && openOverlays() !== count; i++) await new Promise((done) => setTimeout(done, 50));
  return openOverlays();
}

describe('PageLoads', () => {
  let loads: PageLoads;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
    loads = TestBed.inject(PageLoads);
  });

  it('shows the loading text without spinner', async () => {
    const load = loads.begin();
    await new Promise((done) => setTimeout(done, 100));
    const loading = document.querySelector('ion-loading');
    expect(loading?.textContent).toContain('加载数据中...');
    expect(loading?.querySelector('ion-spinner')).toBeNull();
    load.end();
    expect(await overlaysSettleAt(0)).toBe(0);
  });

  it('makes its overlay after the task that began the load, not in it', async () => {
    const load = loads.begin();
    // Whatever the task that began the load still runs: its promise callbacks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(openOverlays()).toBe(0);
    expect(await overlaysSettleAt(1)).toBe(1);
    load.end();
    expect(await overlaysSettleAt(0)).toBe(0);
  });

  it('ends an overlay whose answer came before it finished appearing', async () => {
    const load = loads.begin();
    await expect.poll(openOverlays).toBe(1);
    load.end();
    expect(await overlaysSettleAt(0)).toBe(0);
  });

  it('shows no overlay at all for a load that ended before its overlay was there', async () => {
    const added: Element[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.matches('ion-loading')) added.push(node);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    loads.begin().end();
    const later = loads.begin();
    await vi.waitFor(() => expect(openOverlays()).toBe(1));
    watch.disconnect();
    expect(added).toHaveLength(1);
    later.end();
    expect(await overlaysSettleAt(0)).toBe(0);
  });

  it('ends only its own overlay and refresher, once', async () => {
    const completed: string[] = [];
    const first = loads.begin({ complete: () => completed.push('first') });
    const second = loads.begin({ complete: () => completed.push('second') });
    first.end();
    first.end();
    expect(await overlaysSettleAt(1)).toBe(1);
    expect(completed).toEqual(['first']);
    second.end();
    expect(await overlaysSettleAt(0)).toBe(0);
  });
});

describe('PageLoad.follow', () => {
  /** A load whose overlay and refresher report their ends into `ended`. */
  function tracedLoad(ended: string[]): PageLoad {
    const overlay = { dismiss: async () => void ended.push('overlay') } as unknown as HTMLIonLoadingElement;
    return new PageLoad(async () => overlay, { complete: () => ended.push('refresher') });
  }
  /** Lets the overlay of a load begun just before be made, and the ends that are due run. */
  const settle = () => nextFrame().then(nextTask);

  it.each<[string, LoadPart, (replies: Subject<string>) => void, string[]]>([
    ['a reply it takes ends both', 'both', (replies) => replies.next('list'), ['refresher', 'overlay']],
    ['a reply it refuses ends nothing', 'both', (replies) => replies.next('refused'), []],
    ['the end of the request ends both', 'both', (replies) => replies.complete(), ['refresher', 'overlay']],
    ['a failed request ends both', 'both', (replies) => replies.error(new Error('offline')), ['refresher', 'overlay']],
    ['the refresher part leaves the overlay', 'refresher', (replies) => replies.next('list'), ['refresher']],
    ['the overlay part leaves the refresher', 'overlay', (replies) => replies.complete(), ['overlay']],
  ])('%s', async (_name, part, step, expected) => {
    const ended: string[] = [];
    const shown: string[] = [];
    const replies = new Subject<string>();
    const load = tracedLoad(ended);
    await settle();
    load.follow(replies, (reply) => (shown.push(reply), reply !== 'refused'), part);
    step(replies);
    await settle();
    expect(ended).toEqual(expected);
  });

  it('shows every reply, and ends the load once', async () => {
    const ended: string[] = [];
    const shown: string[] = [];
    const replies = new Subject<string>();
    const load = tracedLoad(ended);
    await settle();
    load.follow(replies, (reply) => void shown.push(reply));
    replies.next('web');
    replies.next('native');
    replies.complete();
    await settle();
    expect(shown).toEqual(['web', 'native']);
    expect(ended).toEqual(['refresher', 'overlay']);
  });
});
