import { LazyPageName } from '../navigation/page-params';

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
