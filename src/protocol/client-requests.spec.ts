import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { NativeHttp, NativeHttpRequest } from '../platform/native-http';
import { AccountClient } from './account-client';
import { BrinovaConfig } from './brinova-config';
import { FavouritesClient } from './favourites-client';
import { NewsClient } from './news-client';
import { TopicsClient } from './topics-client';
import { VideosClient } from './videos-client';

/**
 * The exact request of every client call, as it leaves each transport: the method, the
 * URL with its path segments, the form body with its fields in order, the `token`
 * header, and which clients carry it, in the order they are handed the request.
 */

const BASE = 'http://h:1/api';
const TOKEN = 'tok-7/8';

/** One request as a transport put it on the wire. */
interface Wire {
  readonly via: 'web' | 'native';
  readonly method: string;
  readonly url: string;
  /** The form body; null for a GET. */
  readonly body: string | null;
  /** The `token` header; null when the request carries none. */
  readonly token: string | null;
  /** Whether the body was declared form-encoded. */
  readonly form: boolean;
}

interface Expected {
  readonly method: 'GET' | 'POST';
  /** After the base URL. */
  readonly path: string;
  readonly body?: string;
  readonly token?: string;
  readonly via: 'web' | 'native' | 'both';
}

interface Clients {
  readonly news: NewsClient;
  readonly topics: TopicsClient;
  readonly account: AccountClient;
  readonly favourites: FavouritesClient;
  readonly videos: VideosClient;
}

interface Case {
  readonly name: string;
  readonly call: (clients: Clients) => Observable<unknown>;
  readonly expected: Expected;
}

/**
 * Ids the server may hand out, and how each must travel: as one path segment
 * (percent-encoded) and as a form value (the standard form encoding, spaces as "+").
 */
const AWKWARD_IDS: readonly { id: string; segment: string; field: string }[] = [
  { id: 'a/b', segment: 'a%2Fb', field: 'a%2Fb' },
  { id: 'a b', segment: 'a%20b', field: 'a+b' },
  { id: '中文', segment: '%E4%B8%AD%E6%96%87', field: '%E4%B8%AD%E6%96%87' },
  { id: '%', segment: '%25', field: '%25' },
  { id: '?#', segment: '%3F%23', field: '%3F%23' },
  { id: 'a&b=c', segment: 'a%26b%3Dc', field: 'a%26b%3Dc' },
];

const CASES: readonly Case[] = [
  // News
  { name: 'index', call: (c) => c.news.index(), expected: { method: 'GET', path: '/index', via: 'web' } },
  { name: 'channels', call: (c) => c.news.channels(), expected: { method: 'GET', path: '/channels', via: 'web' } },
  {
    name: 'newslist of a numeric channel',
    call: (c) => c.news.newslist(24),
    expected: { method: 'GET', path: '/newslist/24/1', via: 'both' },
  },
  ...AWKWARD_IDS.flatMap(({ id, segment }): Case[] => [
    {
      name: `newslist of channel ${id}`,
      call: (c) => c.news.newslist(id),
      expected: { method: 'GET', path: `/newslist/${segment}/1`, via: 'both' },
    },
    {
      name: `detail of ${id}`,
      call: (c) => c.news.detail(id),
      expected: { method: 'GET', path: `/detail/${segment}`, via: 'web' },
    },
    {
      name: `relateNews of ${id} in channel ${id}`,
      call: (c) => c.news.relateNews(id, id),
      expected: { method: 'GET', path: `/relateNews/${segment}/${segment}`, via: 'web' },
    },
  ]),
  {
    name: 'relateNews without a channel',
    call: (c) => c.news.relateNews(815, undefined),
    expected: { method: 'GET', path: '/relateNews/815/', via: 'web' },
  },
  {
    name: 'searchNews',
    call: (c) => c.news.searchNews('青澜 a&b=c+d%'),
    expected: {
      method: 'POST',
      path: '/searchNews',
      body: 'searchkey=%E9%9D%92%E6%BE%9C+a%26b%3Dc%2Bd%25&page=1',
      via: 'both',
    },
  },
  {
    name: 'searchNews of spaces',
    call: (c) => c.news.searchNews('   '),
    expected: { method: 'POST', path: '/searchNews', body: 'searchkey=+++&page=1', via: 'both' },
  },

  // Videos
  { name: 'videos', call: (c) => c.videos.videos(), expected: { method: 'GET', path: '/videos', via: 'both' } },

  // Topics
  {
    name: 'subjectList',
    call: (c) => c.topics.subjectList(),
    expected: { method: 'GET', path: '/subjectList', via: 'web' },
  },
  ...AWKWARD_IDS.flatMap(({ id, segment, field }): Case[] => [
    {
      name: `subject ${id}`,
      call: (c) => c.topics.subject(id),
      expected: { method: 'GET', path: `/subject/${segment}`, via: 'web' },
    },
    {
      name: `sendcomment on topic ${id}`,
      call: (c) => c.topics.sendcomment(id, '  好 & 评=论  ', TOKEN),
      expected: {
        method: 'POST',
        path: '/sendcomment',
        body: `sid=${field}&comment=++%E5%A5%BD+%26+%E8%AF%84%3D%E8%AE%BA++`,
        token: TOKEN,
        via: 'web',
      },
    },
  ]),

  // Favourites
  {
    name: 'myfavorites',
    call: (c) => c.favourites.myfavorites(TOKEN),
    expected: { method: 'GET', path: '/myfavorites', token: TOKEN, via: 'web' },
  },
  ...AWKWARD_IDS.flatMap(({ id, field }): Case[] => [
    {
      name: `dofavorite of article ${id} in channel ${id}`,
      call: (c) => c.favourites.dofavorite(id, id, TOKEN),
      expected: { method: 'POST', path: '/dofavorite', body: `newsid=${field}&cid=${field}`, token: TOKEN, via: 'web' },
    },
    {
      name: `delfavorite ${id}`,
      call: (c) => c.favourites.delfavorite(id, TOKEN),
      expected: { method: 'POST', path: '/delfavorite', body: `fid=${field}`, token: TOKEN, via: 'web' },
    },
  ]),
  {
    name: 'dofavorite with numbers',
    call: (c) => c.favourites.dofavorite(815, 7, TOKEN),
    expected: { method: 'POST', path: '/dofavorite', body: 'newsid=815&cid=7', token: TOKEN, via: 'web' },
  },

  // Account
  {
    name: 'login',
    call: (c) => c.account.login('138 0000&0000', 'p@ss=w+rd 密'),
    expected: {
      method: 'POST',
      path: '/login',
      body: 'phone=138+0000%260000&password=p%40ss%3Dw%2Brd+%E5%AF%86',
      via: 'web',
    },
  },
  {
    name: 'checkToken with a token',
    call: (c) => c.account.checkToken(TOKEN),
    expected: { method: 'POST', path: '/checkToken', body: 'token=tok-7%2F8', via: 'both' },
  },
  {
    name: 'checkToken without a token',
    call: (c) => c.account.checkToken(undefined),
    expected: { method: 'POST', path: '/checkToken', body: 'token=', via: 'both' },
  },
  {
    name: 'logout',
    call: (c) => c.account.logout(TOKEN),
    expected: { method: 'POST', path: '/logout', body: '', token: TOKEN, via: 'native' },
  },
  {
    name: 'getcode',
    call: (c) => c.account.getcode('138 0000'),
    expected: { method: 'POST', path: '/getcode', body: 'phone=138+0000&type=register', via: 'native' },
  },
  {
    name: 'register',
    call: (c) =>
      c.account.register({ phone: '13800000000', password: 'a&b', verifycode: '12 34', nickname: '青澜 读者' }),
    expected: {
      method: 'POST',
      path: '/register',
      body: 'phone=13800000000&password=a%26b&verifycode=12+34&nickname=%E9%9D%92%E6%BE%9C+%E8%AF%BB%E8%80%85&bglogin=1',
      via: 'native',
    },
  },

  // Account pieces a server may offer
  {
    name: 'getcode for a reset',
    call: (c) => c.account.getResetCode('138 0000'),
    expected: { method: 'POST', path: '/getcode', body: 'phone=138+0000&type=reset', via: 'native' },
  },
  {
    name: 'getcode for a deletion',
    call: (c) => c.account.getDeletionCode(TOKEN),
    expected: { method: 'POST', path: '/getcode', body: 'phone=&type=delete', token: TOKEN, via: 'native' },
  },
  {
    name: 'resetpassword',
    call: (c) => c.account.resetPassword({ phone: '13800000000', verifycode: '12 34', password: 'a&b 密' }),
    expected: {
      method: 'POST',
      path: '/resetpassword',
      body: 'phone=13800000000&verifycode=12+34&password=a%26b+%E5%AF%86',
      via: 'native',
    },
  },
  {
    name: 'changepassword',
    call: (c) => c.account.changePassword(TOKEN, 'old=1', 'new&2'),
    expected: {
      method: 'POST',
      path: '/changepassword',
      body: 'oldpassword=old%3D1&password=new%262',
      token: TOKEN,
      via: 'native',
    },
  },
  {
    name: 'deleteaccount',
    call: (c) => c.account.deleteAccount(TOKEN, '123456'),
    expected: { method: 'POST', path: '/deleteaccount', body: 'verifycode=123456', token: TOKEN, via: 'native' },
  },
];

/** What each transport must have put on the wire for `expected`, in sending order. */
function onTheWire({ method, path, body, token, via }: Expected): Wire[] {
  const carriers: Wire['via'][] = via === 'both' ? ['web', 'native'] : [via];
  return carriers.map((carrier) => ({
    via: carrier,
    method,
    url: BASE + path,
    body: method === 'POST' ? (body ?? '') : null,
    token: token ?? null,
    form: method === 'POST',
  }));
}

describe('the requests of the clients', () => {
  let sent: Wire[];
  let clients: Clients;

  beforeEach(() => {
    sent = [];
    const recordWeb = (url: string, init: RequestInit) => {
      const headers = new Headers(init.headers);
      sent.push({
        via: 'web',
        method: init.method ?? 'GET',
        url,
        body: typeof init.body === 'string' ? init.body : null,
        token: headers.get('token'),
        form: headers.get('Content-Type')?.startsWith('application/x-www-form-urlencoded') ?? false,
      });
      return new Promise(() => undefined);
    };
    vi.stubGlobal('fetch', recordWeb);
    const recordNative = (request: NativeHttpRequest) => {
      sent.push({
        via: 'native',
        method: request.method,
        url: request.url,
        body: request.body ?? null,
        token: request.headers['token'] ?? null,
        form: request.headers['Content-Type']?.startsWith('application/x-www-form-urlencoded') ?? false,
      });
      return new Promise(() => undefined);
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NativeHttp, useValue: { request: recordNative } }],
    });
    TestBed.inject(BrinovaConfig).apply({ dataUrl: BASE + '/' });
    clients = {
      news: TestBed.inject(NewsClient),
      topics: TestBed.inject(TopicsClient),
      account: TestBed.inject(AccountClient),
      favourites: TestBed.inject(FavouritesClient),
      videos: TestBed.inject(VideosClient),
    };
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each(CASES)('$name', ({ call, expected }) => {
    call(clients).subscribe();
    expect(sent).toEqual(onTheWire(expected));
  });
});
