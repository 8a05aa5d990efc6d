/*
 * Checks which addresses name an article and which are turned away, then that a link built by
 * `shareLink` is read back to the same channel and article.
 */
import { readShareLink, shareLink } from './share-link';

const SITE = 'https://news.example.cn';

describe('readShareLink', () => {
  // Each row gives a name, an address and the expected result, where `undefined` means no article.
  // In the app-scheme row the URL parser takes `web` as the host and `/display/detail/7/815` as
  // the path, so the reader has to join them again before matching. In the encoded-slash row `%2F`
  // stays encoded in the path, so `8%2F15` is one segment and fails the digits test.
  it.each([
    ['a share link of the site', 'https://news.example.cn/web/display/detail/7/815', { channel: 7, article: 815 }],
    ['with a trailing slash', 'https://news.example.cn/web/display/detail/7/815/', { channel: 7, article: 815 }],
    [
      'with a query and a fragment',
      'https://news.example.cn/web/display/detail/7/815?from=wx#top',
      { channel: 7, article: 815 },
    ],
    ['over plain http', 'http://news.example.cn/web/display/detail/7/815', { channel: 7, article: 815 }],
    ["the app's URL scheme", 'brinova://web/display/detail/7/815', { channel: 7, article: 815 }],
    ['another host', 'https://evil.example.com/web/display/detail/7/815', undefined],
    ['a subdomain of the site', 'https://m.news.example.cn/web/display/detail/7/815', undefined],
    ['the site on another port', 'https://news.example.cn:8443/web/display/detail/7/815', undefined],
    ['an id that is not a number', 'https://news.example.cn/web/display/detail/7/abc', undefined],
    ['a negative id', 'https://news.example.cn/web/display/detail/7/-815', undefined],
    ['an empty id', 'https://news.example.cn/web/display/detail/7/', undefined],
    ['an id with an encoded slash', 'https://news.example.cn/web/display/detail/7/8%2F15', undefined],
    ['one segment too many', 'https://news.example.cn/web/display/detail/7/815/1', undefined],
    ['a topic: the site has no share page for one', 'https://news.example.cn/web/display/subject/12', undefined],
    ['another path of the site', 'https://news.example.cn/web/static/images/favicon.png', undefined],
    ['another scheme', 'ftp://news.example.cn/web/display/detail/7/815', undefined],
    ['not an address', 'web/display/detail/7/815', undefined],
  ])('%s', (_name, address, expected) => {
    expect(readShareLink(address, SITE)).toEqual(expected);
  });

  // The second pair passes ids as text and gets numbers back. Its site also has a port, which
  // belongs to the compared host, so the port must survive the round trip.
  it('reads back the link that a share of the article sends', () => {
    expect(readShareLink(shareLink(SITE, 7, 815), SITE)).toEqual({ channel: 7, article: 815 });
    expect(readShareLink(shareLink('http://127.0.0.1:8100', '7', '815'), 'http://127.0.0.1:8100')).toEqual({
      channel: 7,
      article: 815,
    });
  });
});
