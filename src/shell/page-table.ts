import { Provider } from '@angular/core';
import { LazyPageName } from '../navigation/page-params';
import { PAGE_TABLE, PageTable } from '../navigation/page-table';

const none = () => undefined;

/**
 * Every page that is not part of the first screen, each in its own loadable unit. The
 * tab roots of the three other tabs are here too: they load when their tab is first
 * selected, or earlier when the app is idle.
 */
export const LAZY_PAGES: PageTable = {
  AboutmePage: { load: () => import('../pages/aboutme/aboutme.module').then((m) => m.AboutmePageModule), props: none },
  BbsPage: { load: () => import('../pages/bbs/bbs.module').then((m) => m.BbsPageModule), props: none },
  BbsdetailPage: {
    load: () => import('../pages/bbsdetail/bbsdetail.module').then((m) => m.BbsdetailPageModule),
    props: (params) => ({ relateid: params.relateid }),
  },
  FavPage: { load: () => import('../pages/fav/fav.module').then((m) => m.FavPageModule), props: none },
  LoginPage: {
    load: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
    props: none,
    dialogName: '登录',
  },
  MessageinputPage: {
    load: () => import('../pages/messageinput/messageinput.module').then((m) => m.MessageinputPageModule),
    props: (params) => ({ params: params.params }),
    dialogName: '评论话题',
  },
  MessagePage: { load: () => import('../pages/message/message.module').then((m) => m.MessagePageModule), props: none },
  PagelistPage: {
    load: () => import('../pages/pagelist/pagelist.module').then((m) => m.PagelistPageModule),
    props: (channelId) => ({ channelId }),
  },
  RegPage: { load: () => import('../pages/reg/reg.module').then((m) => m.RegPageModule), props: none },
  SearchPage: { load: () => import('../pages/search/search.module').then((m) => m.SearchPageModule), props: none },
  SystemsetPage: {
    load: () => import('../pages/systemset/systemset.module').then((m) => m.SystemsetPageModule),
    props: none,
  },
  SystemupPage: {
    load: () => import('../pages/systemup/systemup.module').then((m) => m.SystemupPageModule),
    props: none,
  },
  TvPage: { load: () => import('../pages/tv/tv.module').then((m) => m.TvPageModule), props: none },
  WelcomePage: { load: () => import('../pages/welcome/welcome.module').then((m) => m.WelcomePageModule), props: none },
  YinsiPage: { load: () => import('../pages/yinsi/yinsi.module').then((m) => m.YinsiPageModule), props: none },
  DetailPage: {
    load: () => import('../pages/detail/detail.module').then((m) => m.DetailPageModule),
    props: (params) => ({ relateid: params.relateid, cid: params.cid }),
  },
  AboutPage: { load: () => import('../pages/about/about.module').then((m) => m.AboutPageModule), props: none },
};

/** A link segment: `#/<segment>` shows the named page alone, with nothing behind it. */
export interface LinkEntry {
  readonly name: LazyPageName;
  readonly segment: string;
}

const link = (name: LazyPageName, segment: string): LinkEntry => ({ name, segment });

/** The sixteen link segments, in this order; a segment carries no parameters. */
export const LINK_TABLE: readonly LinkEntry[] = [
  link('AboutmePage', 'aboutme'),
  link('BbsPage', 'bbs'),
  link('BbsdetailPage', 'bbsdetail'),
  link('FavPage', 'fav'),
  link('LoginPage', 'login'),
  link('MessageinputPage', 'messageinput'),
  link('MessagePage', 'message'),
  link('PagelistPage', 'pagelist'),
  link('RegPage', 'reg'),
  link('SearchPage', 'search'),
  link('SystemsetPage', 'systemset'),
  link('SystemupPage', 'systemup'),
  link('TvPage', 'tv'),
  link('WelcomePage', 'welcome'),
  link('YinsiPage', 'yinsi'),
  link('DetailPage', 'detail'),
];

/** Hands the page table to the navigation layer. */
export const PAGE_TABLE_PROVIDER: Provider = { provide: PAGE_TABLE, useValue: LAZY_PAGES };
