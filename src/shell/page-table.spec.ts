import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LazyPageName } from '../navigation/page-params';
import { LINK_TABLE } from './link-table';
import { LAZY_PAGES } from './page-table';

/** Pages opened only from inside the app, never by a link segment, and why. */
const WITHOUT_SEGMENT: Readonly<Partial<Record<LazyPageName, string>>> = {
  AboutPage: 'the root of the 我的 tab',
  FindpwdPage: 'an account page of the login',
  ChangepwdPage: 'an account page of the settings',
  DelaccountPage: 'an account page of the settings',
  XieyiPage: 'the agreement of the registration',
  ChannelsPage: "the reader's channels, from the channel strip",
  HistoryPage: "the reader's history, from 我的",
};

/** The folder, link segment and selector of a page: its class name without "Page", in lower case. */
const folderOf = (name: string) => name.replace(/Page$/, '').toLowerCase();

describe('the page table', () => {
  it.each(Object.keys(LAZY_PAGES) as LazyPageName[])('loads the unit of %s, which declares that page', async (name) => {
    const unit = await LAZY_PAGES[name].load();
    expect(reflectComponentType(unit.page)?.selector).toBe(`page-${folderOf(name)}`);
  });

  it('gives every lazily loaded page a link segment named after its folder, or a reason for none', () => {
    const segments = new Map(LINK_TABLE.map(({ name, segment }) => [name, segment]));
    for (const name of Object.keys(LAZY_PAGES) as LazyPageName[]) {
      if (WITHOUT_SEGMENT[name] !== undefined) expect(segments.has(name), name).toBe(false);
      else expect(segments.get(name), name).toBe(folderOf(name));
    }
  });
});
