import { StaticProvider } from '@angular/core';
import { lazyPage, PAGE_TABLE, PageTable } from '../navigation/page-table';

const none = () => undefined;

/**
 * Every page that is not part of the first screen, each in its own loadable unit. The
 * tab roots of the three other tabs are here too: they load when their tab is first
 * selected, or earlier when the app is idle.
 *
 * A unit is loaded through its entry in `page-units/`, which also imports the first
 * screen's module. Every unit then shares the whole of the first screen's code, so the
 * bundler writes that code as a few files and not as one small file for each set of units
 * that happens to share a piece of it: at the start, some twenty requests fewer, and more
 * code in each compressed file. The first screen is always loaded before a unit, so a
 * unit loads nothing more for it.
 */
export const LAZY_PAGES: PageTable = {
  AboutmePage: lazyPage({ load: () => import('./page-units/aboutme').then((m) => m.AboutmePageModule), props: none }),
  BbsPage: lazyPage({ load: () => import('./page-units/bbs').then((m) => m.BbsPageModule), props: none }),
  BbsdetailPage: lazyPage({
    load: () => import('./page-units/bbsdetail').then((m) => m.BbsdetailPageModule),
    props: (params) => ({ relateid: params.relateid }),
  }),
  FavPage: lazyPage({ load: () => import('./page-units/fav').then((m) => m.FavPageModule), props: none }),
  LoginPage: lazyPage({
    load: () => import('./page-units/login').then((m) => m.LoginPageModule),
    props: none,
    dialogName: '登录',
  }),
  MessageinputPage: lazyPage({
    load: () => import('./page-units/messageinput').then((m) => m.MessageinputPageModule),
    props: (params) => ({ params: params.params }),
    dialogName: '评论话题',
  }),
  MessagePage: lazyPage({ load: () => import('./page-units/message').then((m) => m.MessagePageModule), props: none }),
  PagelistPage: lazyPage({
    load: () => import('./page-units/pagelist').then((m) => m.PagelistPageModule),
    props: (channelId) => ({ channelId }),
  }),
  RegPage: lazyPage({ load: () => import('./page-units/reg').then((m) => m.RegPageModule), props: none }),
  SearchPage: lazyPage({ load: () => import('./page-units/search').then((m) => m.SearchPageModule), props: none }),
  SystemsetPage: lazyPage({
    load: () => import('./page-units/systemset').then((m) => m.SystemsetPageModule),
    props: none,
  }),
  SystemupPage: lazyPage({
    load: () => import('./page-units/systemup').then((m) => m.SystemupPageModule),
    props: none,
  }),
  TvPage: lazyPage({ load: () => import('./page-units/tv').then((m) => m.TvPageModule), props: none }),
  WelcomePage: lazyPage({ load: () => import('./page-units/welcome').then((m) => m.WelcomePageModule), props: none }),
  YinsiPage: lazyPage({ load: () => import('./page-units/yinsi').then((m) => m.YinsiPageModule), props: none }),
  DetailPage: lazyPage({
    load: () => import('./page-units/detail').then((m) => m.DetailPageModule),
    props: (params) => ({ relateid: params.relateid, cid: params.cid }),
  }),
  AboutPage: lazyPage({ load: () => import('./page-units/about').then((m) => m.AboutPageModule), props: none }),
  FindpwdPage: lazyPage({
    load: () => import('./page-units/findpwd').then((m) => m.FindpwdPageModule),
    props: (params) => ({ resetDone: params?.resetDone }),
  }),
  ChangepwdPage: lazyPage({
    load: () => import('./page-units/changepwd').then((m) => m.ChangepwdPageModule),
    props: none,
  }),
  DelaccountPage: lazyPage({
    load: () => import('./page-units/delaccount').then((m) => m.DelaccountPageModule),
    props: none,
  }),
  XieyiPage: lazyPage({ load: () => import('./page-units/xieyi').then((m) => m.XieyiPageModule), props: none }),
  ChannelsPage: lazyPage({
    load: () => import('./page-units/channels').then((m) => m.ChannelsPageModule),
    props: none,
  }),
  HistoryPage: lazyPage({ load: () => import('./page-units/history').then((m) => m.HistoryPageModule), props: none }),
};

/** Hands the page table to the navigation layer, from the platform's injector. */
export const PAGE_TABLE_PROVIDER: StaticProvider = { provide: PAGE_TABLE, useValue: LAZY_PAGES };
