import {
  readArticle,
  readChannelList,
  readChannelNewsList,
  readFavoriteList,
  readHomeFeed,
  readRelatedNews,
  readSearchResult,
  readSubjectDetail,
  readSubjectList,
  readVideoList,
} from '../../src/protocol/endpoint-replies';
import { readSignInInfo } from '../../src/protocol/record-readers';
import { FavoriteRecord, Id, NewsDocument } from '../../src/protocol/records';
import { asRecord, member, recordOf } from '../../src/protocol/reply-reader';
import { FormFields, PathArgument, endpointUrl } from '../../src/protocol/request-forms';
import { REQUEST_TIMEOUT_MS } from '../../src/protocol/transport';
import { CheckReport, CheckRow, reportOf } from './check-row';
import { EnvelopeExpectation, envelopeProblems } from './envelope-problems';
import { Exchange, ExchangeFailure, SerialExchanger, WEB_ORIGIN } from './http-exchange';
import { MediaAddress, MediaProbe, markupAddresses } from './media-addresses';
import { ListReading, Problem, fault, kindOf, listProblems, recordProblems, warning } from './reply-problems';
import * as needs from './reply-needs';

export interface CheckOptions {
  /** The `dataUrl` of the app's config.json. */
  readonly dataUrl: string;
  /** A test account: adds sign-in, favourites and sign-out. */
  readonly phone?: string;
  readonly password?: string;
  /** Also sends an SMS code, a registration and a comment. */
  readonly write?: boolean;
  /** The SMS code for the registration; without it a wrong one is sent, which a server must refuse. */
  readonly code?: string;
  readonly timeoutMs?: number;
}

export const SLOW_REPLY_MS = 2000;
export const LARGE_REPLY_BYTES = 1024 * 1024;

/** A fresh comment would be seen by every reader of the topic: it says what it is. */
const CHECK_COMMENT = 'Brinova server check';
const WRONG_SMS_CODE = '000000';

interface Call {
  readonly endpoint: string;
  readonly method: 'GET' | 'POST';
  readonly args?: readonly PathArgument[];
  readonly fields?: FormFields;
  readonly token?: string;
  /** The web build carries this endpoint, so it needs CORS. */
  readonly web: boolean;
}

/**
 * One pass over the endpoints, in the order a reader meets them: each reply gives the ids
 * the next request needs (the first channel, its first article, the first topic). Requests
 * go out one at a time.
 */
export async function checkServer(options: CheckOptions): Promise<CheckReport> {
  const run = new CheckRun(options);
  await run.all();
  return reportOf(options.dataUrl, run.rows);
}

class CheckRun {
  readonly rows: CheckRow[] = [];
  private readonly base: string;
  private readonly exchanger: SerialExchanger;
  private readonly media: MediaProbe;
  private readonly preflighted = new Set<string>();

  constructor(private readonly options: CheckOptions) {
    this.base = options.dataUrl.replace(/\/+$/, '');
    this.exchanger = new SerialExchanger(options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    this.media = new MediaProbe(this.exchanger, this.base.startsWith('https:'));
  }

  async all(): Promise<void> {
    const channelId = await this.channels();
    await this.index();
    const articles = await this.newslist(channelId);
    const first = articles[0];
    const article = await this.detail(first);
    await this.relateNews(first);
    await this.searchNews(article?.DOCTITLE || first?.DOCTITLE);
    await this.videos();
    const topicId = await this.subjectList();
    await this.subject(topicId);
    await this.account(articles, topicId);
    await this.registration();
  }

  private async channels(): Promise<Id | undefined> {
    const reply = await this.json({ endpoint: '/channels', method: 'GET', web: true });
    if (!reply.ok) return undefined;
    const read = readChannelList(reply.value);
    reply.row.problems.push(
      ...listProblems({
        name: '"channels"',
        raw: member(reply.value, 'channels'),
        read,
        effect: 'the side menu and the channel strip stay empty',
        needs: needs.CHANNEL_NEEDS,
        expectsEntries: true,
      }),
    );
    return read?.[0]?.channelid;
  }

  private async index(): Promise<void> {
    const reply = await this.json({ endpoint: '/index', method: 'GET', web: true });
    if (!reply.ok) return;
    const feed = readHomeFeed(reply.value);
    const raw = asRecord(reply.value);
    const section = (
      name: keyof typeof feed & string,
      effect: string,
      itemNeeds: ListReading<object>['needs'],
      shown?: number,
    ) => ({
      name: `"${name}"`,
      raw: raw?.[name],
      read: feed[name] as readonly object[] | undefined,
      effect,
      needs: itemNeeds,
      shown,
      expectsEntries: true,
    });
    const lists = [
      section('jiaodiantu', 'the home page shows no focus pictures', needs.FEED_ITEM_NEEDS),
      section('xinwenliebiao', 'the home page shows no news', needs.NEWS_ROW_NEEDS, 3),
      section('Qingmingyaji', 'the 清茗雅集 column stays empty', needs.COLUMN_ITEM_NEEDS),
      section('xinruisheng', 'the 新锐声 column stays empty', needs.FEED_ITEM_NEEDS, 3),
      section('shenduhui', 'the 深读荟 column stays empty', needs.FEED_ITEM_NEEDS, 1),
    ];
    const problems = lists.flatMap((list) => listProblems(list));
    const topic = raw?.['Qinghuati'];
    const hidden = 'the topic tab hides its recommended topic';
    if (topic === undefined || topic === null) problems.push(warning(`"Qinghuati" is ${kindOf(topic)}: ${hidden}`));
    else if (feed.Qinghuati === undefined)
      problems.push(fault(`"Qinghuati" is ${kindOf(topic)} where an object is expected: ${hidden}`));
    else
      problems.push(
        ...recordProblems(
          [{ raw: topic as Record<string, unknown>, read: feed.Qinghuati }],
          needs.RECOMMENDED_TOPIC_NEEDS,
          '"Qinghuati"',
        ),
      );
    reply.row.problems.push(...problems);
    const items = [
      ...lists.flatMap((list) => (list.read ?? []).slice(0, list.shown)),
      ...(feed.Qinghuati ? [feed.Qinghuati] : []),
    ];
    await this.checkMedia(
      reply.row,
      items.map((item) => ({ url: (item as { pic: string }).pic, kind: 'picture', where: '"pic"' })),
    );
  }

  private async newslist(channelId: Id | undefined): Promise<readonly NewsDocument[]> {
    if (channelId === undefined) return this.skip('/newslist', '/channels gave no channel to list') ?? [];
    const reply = await this.json({ endpoint: '/newslist', method: 'GET', args: [channelId, 1], web: true });
    if (!reply.ok) return [];
    const read = readChannelNewsList(reply.value).newslist;
    await this.articleList(
      reply.row,
      '"newslist"',
      member(reply.value, 'newslist'),
      read,
      'the channel page stays empty',
    );
    return read ?? [];
  }

  private async detail(first: NewsDocument | undefined): Promise<NewsDocument | undefined> {
    if (first?.DOCID === undefined) return this.skip('/detail', '/newslist gave no article to open');
    const reply = await this.json({ endpoint: '/detail', method: 'GET', args: [first.DOCID], web: true });
    if (!reply.ok) return undefined;
    const article = readArticle(reply.value);
    if (article === undefined) {
      reply.row.problems.push(
        fault(`the reply is ${kindOf(reply.value)}, not an article object: the article page stays empty`),
      );
      return undefined;
    }
    reply.row.problems.push(
      ...recordProblems([{ raw: reply.value as Record<string, unknown>, read: article }], needs.ARTICLE_NEEDS, ''),
    );
    await this.checkMedia(reply.row, markupAddresses(article.DOCPUBHTMLCON, 'in "DOCPUBHTMLCON"'));
    return article;
  }

  private async relateNews(first: NewsDocument | undefined): Promise<void> {
    if (first?.DOCID === undefined) return this.skip('/relateNews', '/newslist gave no article to open');
    const reply = await this.json({
      endpoint: '/relateNews',
      method: 'GET',
      args: [first.DOCID, first.DOCCHANNEL],
      web: true,
    });
    if (!reply.ok) return;
    const effect = 'the article page shows no related articles';
    await this.articleList(reply.row, 'the reply', reply.value, readRelatedNews(reply.value), effect);
  }

  private async searchNews(title: string | undefined): Promise<void> {
    const word = wordOf(title ?? '');
    if (word === undefined) return this.skip('/searchNews', 'no article title to take a word from');
    const reply = await this.json({
      endpoint: '/searchNews',
      method: 'POST',
      fields: { searchkey: word, page: 1 },
      web: true,
    });
    if (!reply.ok) return;
    const result = readSearchResult(reply.value);
    const rawTotal = member(reply.value, 'total');
    if (result.total === undefined) {
      reply.row.problems.push(
        fault(`"total" is ${kindOf(rawTotal)} where a number is expected: the search page never says "未搜索到内容"`),
      );
    } else if (result.total === 0) {
      reply.row.problems.push(
        warning(`"total" is 0 for "${word}", a word from an article title: the search page says "未搜索到内容"`),
      );
    }
    const raw = member(reply.value, 'searchResult');
    await this.articleList(
      reply.row,
      '"searchResult"',
      raw,
      result.searchResult,
      'the search page shows no results',
      result.total !== 0,
    );
  }

  private async videos(): Promise<void> {
    const reply = await this.json({ endpoint: '/videos', method: 'GET', web: true });
    if (!reply.ok) return;
    const read = readVideoList(reply.value);
    const list = {
      name: '"vlist"',
      raw: member(reply.value, 'vlist'),
      read,
      effect: 'the video tab stays empty',
      needs: needs.VIDEO_NEEDS,
      expectsEntries: true,
    };
    reply.row.problems.push(...listProblems(list));
    await this.checkMedia(reply.row, [
      ...(read ?? []).map((video): MediaAddress => ({ url: video.url, kind: 'video', where: '"url" of "vlist"' })),
      ...(read ?? []).map((video): MediaAddress => ({
        url: video.cover,
        kind: 'picture',
        where: '"cover" of "vlist"',
      })),
    ]);
  }

  private async subjectList(): Promise<Id | undefined> {
    const reply = await this.json({ endpoint: '/subjectList', method: 'GET', web: true });
    if (!reply.ok) return undefined;
    const read = readSubjectList(reply.value);
    const list = {
      name: '"subjects"',
      raw: member(reply.value, 'subjects'),
      read,
      effect: 'the topic tab lists no topics',
      needs: needs.TOPIC_ROW_NEEDS,
      expectsEntries: true,
    };
    reply.row.problems.push(...listProblems(list));
    await this.checkMedia(
      reply.row,
      (read ?? []).map((topic) => ({ url: topic.image, kind: 'picture', where: '"image" of "subjects"' })),
    );
    return read?.[0]?.sid;
  }

  private async subject(topicId: Id | undefined): Promise<void> {
    if (topicId === undefined) return this.skip('/subject', '/subjectList gave no topic to open');
    const reply = await this.json({ endpoint: '/subject', method: 'GET', args: [topicId], web: true });
    if (!reply.ok) return;
    const { subject, comments } = readSubjectDetail(reply.value);
    const rawSubject = member(reply.value, 'subject');
    const problems = reply.row.problems;
    if (subject === undefined)
      problems.push(
        fault(`"subject" is ${kindOf(rawSubject)} where an object is expected: the topic page stays empty`),
      );
    else
      problems.push(
        ...recordProblems(
          [{ raw: rawSubject as Record<string, unknown>, read: subject }],
          needs.TOPIC_NEEDS,
          '"subject"',
        ),
      );
    const rawComments = member(member(reply.value, 'comments'), 'comments');
    problems.push(
      ...listProblems({
        name: '"comments.comments"',
        raw: rawComments,
        read: comments,
        effect: 'the topic shows no comments',
        needs: needs.COMMENT_NEEDS,
      }),
    );
    await this.checkMedia(reply.row, markupAddresses(subject?.content ?? '', 'in "content" of "subject"'));
  }

  private async account(articles: readonly NewsDocument[], topicId: Id | undefined): Promise<void> {
    const { phone, password } = this.options;
    const endpoints = [
      '/login',
      '/checkToken',
      '/myfavorites',
      '/dofavorite',
      '/delfavorite',
      '/sendcomment',
      '/logout',
    ];
    if (phone === undefined || password === undefined) {
      for (const endpoint of endpoints) this.skip(endpoint, 'needs a test account: --phone and --password');
      return;
    }
    const token = await this.login(phone, password);
    if (token === undefined) {
      for (const endpoint of endpoints.slice(1)) this.skip(endpoint, '/login gave no token');
      return;
    }
    await this.envelope(
      { endpoint: '/checkToken', method: 'POST', fields: { token }, web: true },
      {
        unreadCode: 'the app counts the user as signed out',
        infoShown: false,
      },
    );
    const favourites = await this.myfavorites(token);
    await this.favouriteRoundTrip(token, articles, favourites);
    if (this.options.write === true && topicId !== undefined) {
      await this.envelope(
        {
          endpoint: '/sendcomment',
          method: 'POST',
          fields: { sid: topicId, comment: CHECK_COMMENT },
          token,
          web: true,
        },
        {
          unreadCode: 'the composer shows the failure and closes',
          infoShown: true,
        },
      );
    } else {
      this.skip(
        '/sendcomment',
        this.options.write === true ? '/subjectList gave no topic' : 'writes a comment: needs --write',
      );
    }
    await this.envelope(
      { endpoint: '/logout', method: 'POST', fields: {}, token, web: false },
      {
        unreadCode: 'the settings page keeps the user signed in',
        infoShown: false,
      },
    );
  }

  private async login(phone: string, password: string): Promise<string | undefined> {
    const { envelope, row } = await this.envelope(
      { endpoint: '/login', method: 'POST', fields: { phone, password }, web: true },
      {
        unreadCode: 'the login page takes any code but -1 as a sign-in',
        infoShown: false,
      },
    );
    if (envelope === undefined || row.problems.some((problem) => problem.severity === 'fault')) return undefined;
    const info = recordOf(envelope.info, readSignInInfo);
    if (info === undefined) {
      row.problems.push(
        fault(`"info" is ${kindOf(envelope.info)} where the sign-in info is expected: the app stores no token`),
      );
      return undefined;
    }
    row.problems.push(
      ...recordProblems([{ raw: envelope.info as Record<string, unknown>, read: info }], needs.SIGN_IN_NEEDS, '"info"'),
    );
    return info.token === undefined ? undefined : String(info.token);
  }

  private async myfavorites(token: string): Promise<FavoriteRecord[] | undefined> {
    const reply = await this.json({ endpoint: '/myfavorites', method: 'GET', token, web: true });
    if (!reply.ok) return undefined;
    const read = readFavoriteList(reply.value);
    const raw = member(member(reply.value, 'info'), 'favorites');
    reply.row.problems.push(
      ...listProblems({
        name: '"info.favorites"',
        raw,
        read,
        effect: 'the favourites page says "暂时没有收藏新闻"',
        needs: needs.FAVORITE_NEEDS,
      }),
    );
    await this.checkMedia(
      reply.row,
      (read ?? []).map((entry) => ({ url: entry.coverimg, kind: 'picture', where: '"coverimg" of "info.favorites"' })),
    );
    return read;
  }

  /** Adds an article that is not yet a favourite and deletes it again, so the account is left as found. */
  private async favouriteRoundTrip(
    token: string,
    articles: readonly NewsDocument[],
    favourites: FavoriteRecord[] | undefined,
  ): Promise<void> {
    if (favourites === undefined) {
      this.skip('/dofavorite', '/myfavorites gave no list to leave as found');
      this.skip('/delfavorite', '/myfavorites gave no list to leave as found');
      return;
    }
    const kept = new Set(favourites.map((entry) => String(entry.newsid)));
    const article = articles.find((entry) => entry.DOCID !== undefined && !kept.has(String(entry.DOCID)));
    if (article?.DOCID === undefined) {
      this.skip('/dofavorite', 'every article of /newslist is already a favourite');
      this.skip('/delfavorite', 'nothing was added to delete');
      return;
    }
    const added = await this.envelope(
      {
        endpoint: '/dofavorite',
        method: 'POST',
        fields: { newsid: article.DOCID, cid: article.DOCCHANNEL },
        token,
        web: true,
      },
      { unreadCode: 'the article page shows the failure', infoShown: true },
    );
    // The page deletes by the id the list gives, so the new entry is looked up the same way.
    const listed = await this.quietJson({ endpoint: '/myfavorites', method: 'GET', token, web: true });
    const entry = readFavoriteList(listed)?.find(
      (favourite) => String(favourite.newsid) === String(article.DOCID) && favourite.fid !== undefined,
    );
    if (entry === undefined) {
      if (!added.row.problems.some((problem) => problem.severity === 'fault')) {
        added.row.problems.push(
          fault(
            `article ${article.DOCID} is not listed by /myfavorites after it was added: the favourites page does not show it`,
          ),
        );
      }
      this.skip('/delfavorite', 'the added favourite could not be found to delete');
      return;
    }
    const deleted = await this.envelope(
      { endpoint: '/delfavorite', method: 'POST', fields: { fid: entry.fid }, token, web: true },
      {
        unreadCode: 'the favourites page shows the failure',
        infoShown: true,
      },
    );
    const after = readFavoriteList(await this.quietJson({ endpoint: '/myfavorites', method: 'GET', token, web: true }));
    if (after?.some((favourite) => String(favourite.fid) === String(entry.fid))) {
      deleted.row.problems.push(
        fault(`favourite ${entry.fid} is still listed after "删除": the favourites page keeps showing it`),
      );
    }
  }

  private async registration(): Promise<void> {
    const { phone, password, write } = this.options;
    if (write !== true || phone === undefined || password === undefined) {
      const why = write === true ? 'needs --phone and --password' : 'sends an SMS code: needs --write';
      this.skip('/getcode', why);
      this.skip('/register', write === true ? why : 'registers an account: needs --write');
      return;
    }
    await this.envelope(
      { endpoint: '/getcode', method: 'POST', fields: { phone, type: 'register' }, web: false },
      {
        unreadCode: 'the registration page shows the failure and starts no countdown',
        infoShown: true,
        refusalIsFair: true,
      },
    );
    const verifycode = this.options.code ?? WRONG_SMS_CODE;
    const fields = { phone, password, verifycode, nickname: CHECK_COMMENT, bglogin: 1 };
    await this.envelope(
      { endpoint: '/register', method: 'POST', fields, web: false },
      {
        unreadCode: 'the registration page shows the failure',
        infoShown: true,
        refusalIsFair: true,
      },
    );
  }

  private async articleList(
    row: CheckRow,
    name: string,
    raw: unknown,
    read: readonly NewsDocument[] | undefined,
    effect: string,
    expectsEntries = true,
  ): Promise<void> {
    row.problems.push(...listProblems({ name, raw, read, effect, needs: needs.ARTICLE_ROW_NEEDS, expectsEntries }));
    await this.checkMedia(
      row,
      (read ?? []).map((entry) => ({ url: entry.coverimg, kind: 'picture', where: `"coverimg" of ${name}` })),
    );
  }

  private async checkMedia(row: CheckRow, addresses: readonly MediaAddress[]): Promise<void> {
    row.problems.push(...(await this.media.problems(addresses.filter((address) => address.url !== ''))));
  }

  private async envelope(call: Call, expectation: EnvelopeExpectation) {
    const reply = await this.json(call);
    if (!reply.ok) return { row: reply.row, envelope: undefined };
    const judgement = envelopeProblems(reply.value, expectation);
    reply.row.problems.push(...judgement.problems);
    return { row: reply.row, envelope: judgement.envelope };
  }

  private skip(endpoint: string, why: string): undefined {
    this.rows.push({ endpoint, problems: [], notChecked: why });
    return undefined;
  }

  /** A request the check makes for itself, outside any row: its reply, or nothing. */
  private async quietJson(call: Call): Promise<unknown> {
    try {
      return JSON.parse((await this.exchanger.send(this.requestOf(call))).text) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Sends one call as the app does and adds its row; the JSON value when there is one to read. */
  private async json(call: Call): Promise<{ ok: true; row: CheckRow; value: unknown } | { ok: false; row: CheckRow }> {
    const url = endpointUrl('', call.endpoint, ...(call.args ?? []));
    const row: CheckRow = { endpoint: call.endpoint, request: `${call.method} ${url}`, problems: [] };
    this.rows.push(row);
    if (call.web && call.token !== undefined) row.problems.push(...(await this.preflight(call)));
    let exchange: Exchange;
    try {
      exchange = await this.exchanger.send(this.requestOf(call));
    } catch (error) {
      row.ms = error instanceof ExchangeFailure ? error.ms : undefined;
      row.problems.push(
        fault(
          `${error instanceof Error ? error.message : 'failed'}: the app counts the request as failed and shows nothing`,
        ),
      );
      return { ok: false, row };
    }
    Object.assign(row, { status: exchange.status, ms: exchange.ms, bytes: exchange.bytes });
    if (exchange.ms > SLOW_REPLY_MS)
      row.problems.push(
        warning(`the reply took ${exchange.ms} ms, over ${SLOW_REPLY_MS} ms: readers wait behind the loading overlay`),
      );
    if (exchange.bytes > LARGE_REPLY_BYTES)
      row.problems.push(warning(`the reply is ${exchange.bytes} bytes, over 1 MB: slow and costly on a phone network`));
    if (call.web && !allowsOrigin(exchange.headers)) {
      row.problems.push(
        fault(
          'no CORS header allows the web build (Access-Control-Allow-Origin): the browser keeps the reply from the app',
        ),
      );
    }
    if (exchange.status < 200 || exchange.status > 299) {
      row.problems.push(fault(`HTTP ${exchange.status}: the app counts the reply as failed and shows nothing`));
      return { ok: false, row };
    }
    if (exchange.cutOff) {
      row.problems.push(fault(`the reply is larger than ${exchange.bytes} bytes and was not read to the end`));
      return { ok: false, row };
    }
    try {
      return { ok: true, row, value: JSON.parse(exchange.text) as unknown };
    } catch {
      const what = exchange.text.trim() === '' ? 'the body is empty' : 'the reply is not JSON';
      row.problems.push(
        fault(
          `${what} (${exchange.headers.get('content-type') ?? 'no content type'}): the app counts it as failed and shows nothing`,
        ),
      );
      return { ok: false, row };
    }
  }

  private requestOf(call: Call) {
    const headers: Record<string, string> = {};
    if (call.web) headers['origin'] = WEB_ORIGIN;
    if (call.token !== undefined) headers['token'] = call.token;
    const url = endpointUrl(this.base, call.endpoint, ...(call.args ?? []));
    return { method: call.method, url, fields: call.method === 'POST' ? call.fields : undefined, headers };
  }

  /** The `token` header makes the browser ask first; once per endpoint is enough. */
  private async preflight(call: Call): Promise<Problem[]> {
    if (this.preflighted.has(call.endpoint)) return [];
    this.preflighted.add(call.endpoint);
    const url = endpointUrl(this.base, call.endpoint, ...(call.args ?? []));
    const headers = {
      origin: WEB_ORIGIN,
      'access-control-request-method': call.method,
      'access-control-request-headers': 'token',
    };
    const refused =
      'the CORS preflight does not allow the "token" header: the web build cannot send signed-in requests';
    try {
      const answer = await this.exchanger.send({ method: 'OPTIONS', url, headers });
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
      const ok =
        answer.status >= 200 &&
        answer.status < 300 &&
        allowsOrigin(answer.headers) &&
        (allowed.includes('token') || allowed.includes('*'));
      return ok ? [] : [fault(refused)];
    } catch (error) {
      return [fault(`${refused} (${error instanceof Error ? error.message : 'failed'})`)];
    }
  }
}

function allowsOrigin(headers: Headers): boolean {
  const allowed = headers.get('access-control-allow-origin');
  return allowed === '*' || allowed === WEB_ORIGIN;
}

/** A word to search for: the first word of a title, or its first two characters where words are not spaced. */
export function wordOf(title: string): string | undefined {
  const word = title.match(/[\p{L}\p{N}]+/u)?.[0];
  if (word === undefined) return undefined;
  return /\p{Script=Han}/u.test(word) ? word.slice(0, 2) : word;
}
