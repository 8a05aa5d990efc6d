import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ArticleParams } from './page-params';
import { PAGE_TABLE, PageTable, PageUnit } from './page-table';
import { PageOpener } from './page-opener';

@Component({ template: '' })
class ArticleStandIn {}

/** Waits until every task queued so far has run. */
const tasksRun = () => new Promise((done) => setTimeout(done));
/** Lets every promise of the current task settle, and no further task run. */
async function microtasksSettled(): Promise<void> {
  for (let hop = 0; hop < 50; hop++) await Promise.resolve();
}

describe('PageOpener.push', () => {
  let did: string[];
  let nav: IonNav;
  let opener: PageOpener;

  function openerWith(unit: PageUnit<'DetailPage'>): PageOpener {
    const table = {
      DetailPage: { load: async () => unit, props: (params: ArticleParams) => ({ ...params }) },
    } as unknown as PageTable;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PAGE_TABLE, useValue: table }],
    });
    return TestBed.inject(PageOpener);
  }

  beforeEach(() => {
    did = [];
    nav = {
      push: async (_page: unknown, props: Record<string, unknown>) => {
        did.push(`push ${JSON.stringify(props)}`);
        return true;
      },
    } as unknown as IonNav;
    opener = openerWith({
      page: ArticleStandIn,
      prepare: (_injector, params) => did.push(`prepare ${JSON.stringify(params)}`),
    });
  });

  it('starts the page’s load with the tap, and creates the page in a later task', async () => {
    const pushed = opener.push(nav, 'DetailPage', { relateid: 102, cid: 11 });
    // Every promise of the tap's task has settled: the load has started, the page is not there yet.
    await microtasksSettled();
    expect(did).toEqual(['prepare {"relateid":102,"cid":11}']);
    await pushed;
    expect(did).toEqual(['prepare {"relateid":102,"cid":11}', 'push {"relateid":102,"cid":11}']);
  });

  it('prepares and pushes once for two quick taps', async () => {
    const first = opener.push(nav, 'DetailPage', { relateid: 102, cid: 11 });
    const second = opener.push(nav, 'DetailPage', { relateid: 103, cid: 11 });
    await Promise.all([first, second]);
    await tasksRun();
    expect(did).toEqual(['prepare {"relateid":102,"cid":11}', 'push {"relateid":102,"cid":11}']);
  });

  it('pushes a page whose unit has nothing to prepare', async () => {
    TestBed.resetTestingModule();
    const plain = openerWith({ page: ArticleStandIn });
    await plain.push(nav, 'DetailPage', { relateid: 7 });
    expect(did).toEqual(['push {"relateid":7}']);
  });
});
