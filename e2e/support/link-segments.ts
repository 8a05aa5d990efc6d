/** The sixteen link segments of the app, in the order of its link table. */
export const LINK_SEGMENTS: readonly string[] = [
  'aboutme',
  'bbs',
  'bbsdetail',
  'fav',
  'login',
  'messageinput',
  'message',
  'pagelist',
  'reg',
  'search',
  'systemset',
  'systemup',
  'tv',
  'welcome',
  'yinsi',
  'detail',
];
