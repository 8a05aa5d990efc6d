import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PageLoads } from './page-load';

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

  it('ends an overlay whose answer came before it finished appearing', async () => {
    loads.begin().end();
    await new Promise((done) => setTimeout(done, 300));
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
