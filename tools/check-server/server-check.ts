/*
 * Runs the requests the app makes against one server and records, row by row, what the app could
 * not use. Each endpoint method sends through json or envelope, reads the value with the app's own
 * reader, and adds problems to the row that was already put in the list. The ids found on the way
 * (channel, article, topic, token) are passed on as arguments, and a step whose id is missing adds
 * a "not checked" row instead. Registration has to run before sign-in, and the real password reset
 * and the deletion come last because they end tokens or the account. Read-backs go through
 * quietJson, which adds no row, so their findings land on the row of the request they verify.
 */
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
import { AccountFeature } from '../../src/protocol/account-features';
import { readSignInInfo } from '../../src/protocol/record-readers';
import { ENVELOPE_OK, ENVELOPE_SIGN_IN_NEEDED, hasCode, readEnvelope } from '../../src/protocol/envelope';
import { CommentRecord, FavoriteRecord, Id, NewsDocument } from '../../src/protocol/records';
import { asRecord, member, recordOf } from '../../src/protocol/reply-reader';
import { FormFields, PathArgument, endpointUrl } from '../../src/protocol/request-forms';
import { REQUEST_TIMEOUT_MS } from '../../src/protocol/transport';
import { CheckReport, CheckRow, reportOf } from './check-row';
import { EnvelopeExpectation, REFUSAL_PREFIX, envelopeProblems } from './envelope-problems';
import { dataUrlProblem } from './data-url';
import { Exchange, ExchangeFailure, READ_LIMIT_BYTES, SerialExchanger, WEB_ORIGIN } from './http-exchange';
import { MEDIA_TIMEOUT_MS, MediaAddress, MediaProbe, markupAddresses } from './media-addresses';
import { pubTimeProblems } from './pub-time-problems';
import { Hop, allowsOrigin, isRedirect, judgeRedirect } from './redirects';
import { sizeText } from './report-text';
import { ListReading, Problem, fault, kindOf, listProblems, recordProblems, warning } from './reply-problems';
import * as needs from './reply-needs';

export interface CheckOptions {
  /** The `dataUrl` of the app's config.json. */
  readonly dataUrl: string;
  /** A test account: adds sign-in, favourites and sign-out. */
  readonly phone?: string;
  /**
   * Used only together with the phone: with just one of the two, the registration and account
   * endpoints are reported as not checked.
   */
  readonly password?: string;
  /** Also sends an SMS code, a registration and a comment. */
  readonly write?: boolean;
  /**
   * The SMS code an earlier run had sent to `phone`, not yet registered: it registers the
   * phone. Without it a code is sent, and only a wrong one tried, which a server must refuse.
   */
  readonly code?: string;
  /**
   * The account pieces the app's config.json names (`accountFeatures`): with an account,
   * their endpoints are checked too, without changing the account (a wrong SMS code must be
   * refused, a new password equal to the old one changes nothing); with --write, their codes are sent.
   */
  readonly accountFeatures?: ReadonlySet<AccountFeature>;
  /**
   * With --write, the codes an earlier run sent for those pieces: the password is reset for
   * real (to the same password) and the account deleted, each read back. Deletion ends the
   * test account: it has to be registered again.
   */
  readonly resetCode?: string;
  /**
   * Has an effect only with --write and when accountFeatures names accountDeletion.
   */
  readonly deleteCode?: string;
  /**
   * How long the check waits for a reply. When absent it is the app's own limit, so the check
   * gives up when the app would.
   */
  readonly timeoutMs?: number;
  /** How long a picture or video address may take to give its first byte. */
  readonly mediaTimeoutMs?: number;
}

/**
 * The limit itself still passes: a reply of 2000 ms gives no warning, one of 2001 ms does, unless
 * it is already over the app's own limit and so a fault.
 */
export const SLOW_REPLY_MS = 2000;
/**
 * Compared with "greater than" too, so a reply of exactly 1048576 bytes gives no warning.
 */
export const LARGE_REPLY_BYTES = 1024 * 1024;

/**
 * The check's account's nickname, and the start of its comment, which every reader of the topic
 * would see: it says what it is. Each run's comment ends with the moment of the run, so that a
 * server refusing the same text twice in a row takes a second run's comment too.
 */
const CHECK_NAME = 'Brinova server check';
/**
 * Two different codes, so that at least one of them differs from whatever code the operator passes
 * with --code.
 */
const WRONG_SMS_CODES = ['000000', '999999'];

/**
 * One request as the check describes it. requestOf turns it into an address, headers and form
 * fields; json also uses it to name the row and to decide whether the CORS rules apply.
 */
interface Call {
  readonly endpoint: string;
  /** The row's name, where one endpoint has rows for several uses (`/getcode` of each kind of code). */
  readonly label?: string;
  /**
   * The method of the first request only: after a redirect the hop's own method is used.
   */
  readonly method: 'GET' | 'POST';
  /**
   * Path arguments, passed in this order to endpointUrl.
   */
  readonly args?: readonly PathArgument[];
  /**
   * Sent only with POST; requestOf drops them for a GET.
   */
  readonly fields?: FormFields;
  /**
   * Sent as the "token" header. For a call the web build carries, its presence also brings the
   * CORS preflight.
   */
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
  // The address is judged before anything is sent, so a bad one ends in an exception and not in a
  // report full of failed rows.
  const badUrl = dataUrlProblem(options.dataUrl);
  if (badUrl !== undefined) throw new Error(badUrl);
  const run = new CheckRun(options);
  await run.all();
  return reportOf(options.dataUrl, run.rows);
}

/**
 * The state of one pass. The rows are only added to, in the order of the requests, and a row stays
 * open for more problems after its reply was judged, because read-backs and picture checks report
 * on it later. One instance serves one run: the comment text and the set of preflighted endpoints
 * belong to that run.
 */
class CheckRun {
  /**
   * A row is added before its request goes out, so a request that fails still shows in the report.
   */
  readonly rows: CheckRow[] = [];
  private readonly base: string;
  /**
   * Every request to the endpoints goes through this one exchanger, the quiet ones and the
   * preflights included, which keeps them one at a time.
   */
  private readonly exchanger: SerialExchanger;
  private readonly media: MediaProbe;
  /**
   * Endpoints whose preflight was already sent in this run. Path arguments are not part of the
   * key.
   */
  private readonly preflighted = new Set<string>();
  /**
   * Fixed once per run, because commentReadBack finds the comment by comparing this exact text
   * with what /subject lists.
   */
  private readonly comment = `${CHECK_NAME} ${new Date().toISOString()}`;

  constructor(private readonly options: CheckOptions) {
    // Trailing slashes go, so that a dataUrl ending in "/data//" has the base "/data" and shortUrl
    // can rely on exactly one slash after it.
    this.base = options.dataUrl.replace(/\/+$/, '');
    this.exchanger = new SerialExchanger(options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    this.media = new MediaProbe(options.mediaTimeoutMs ?? MEDIA_TIMEOUT_MS, this.base.startsWith('https:'));
  }

  /**
   * The order carries the data: /newslist needs the first channel, /detail and /relateNews the
   * first article, /subject the first topic. The comments read here are the "before" list for the
   * comment sent later in account.
   */
  async all(): Promise<void> {
    const channelId = await this.channels();
    await this.index();
    const articles = await this.newslist(channelId);
    const first = articles[0];
    const article = await this.detail(first);
    await this.relateNews(first);
    // Uses || and not ??, because a title that could not be read is an empty text: it then falls
    // back to the title in the list, which is also used when /detail gave no article.
    await this.searchNews(article?.DOCTITLE || first?.DOCTITLE);
    await this.videos();
    const topicId = await this.subjectList();
    const comments = await this.subject(topicId);
    // Has to come before account: with --code it registers the phone that /login then signs in
    // with. True means that a code has just gone out, so signing in cannot work yet.
    const awaitsCode = await this.registration();
    await this.account(articles, topicId, comments, awaitsCode);
  }

  /**
   * Gives the id of the first channel in the list. It is undefined when the reply failed, the list
   * is empty or unreadable, or that entry has no readable id; /newslist is then skipped.
   */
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
    // Only the first entry is looked at: if its id is unreadable, a later channel is not tried.
    return read?.[0]?.channelid;
  }

  private async index(): Promise<void> {
    const reply = await this.json({ endpoint: '/index', method: 'GET', web: true });
    if (!reply.ok) return;
    const feed = readHomeFeed(reply.value);
    const raw = asRecord(reply.value);
    // Takes the raw and the read side of a section by the same name, so the two compared values
    // belong together. The optional number is how many entries the home page shows.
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
    // The numbers limit what is judged: with 3, a fourth news entry without a title gives no
    // fault. Entries that are not objects are still counted over the whole list.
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
    // An absent or null topic is only a warning, since a server may have nothing to recommend. A
    // value of another type, such as a list or a text, is a fault because the reader could make
    // nothing of it.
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
    // Uses the same limits as the judgement above, so pictures the home page does not show are not
    // requested. Where a section has no limit, slice(0, undefined) keeps all its entries.
    const items = [
      ...lists.flatMap((list) => (list.read ?? []).slice(0, list.shown)),
      ...(feed.Qinghuati ? [feed.Qinghuati] : []),
    ];
    await this.checkMedia(
      reply.row,
      items.map((item) => ({ url: (item as { pic: string }).pic, kind: 'picture', where: '"pic"' })),
    );
  }

  /**
   * Lists the first channel and gives its articles to the later steps: the first is opened, and
   * the favourites check looks through all of them. Each failure gives an empty list, so the
   * callers need no case for undefined.
   */
  private async newslist(channelId: Id | undefined): Promise<readonly NewsDocument[]> {
    // skip returns undefined, so the ?? turns it into the empty list the return type asks for.
    if (channelId === undefined) return this.skip('/newslist', '/channels gave no channel to list') ?? [];
    const reply = await this.json({ endpoint: '/newslist', method: 'GET', args: [channelId, 1], web: true });
    if (!reply.ok) return [];
    const read = readChannelNewsList(reply.value).newslist;
    // The time check after this one takes an empty list when "newslist" was unreadable, so that
    // fault is reported once, here.
    await this.articleList(
      reply.row,
      '"newslist"',
      member(reply.value, 'newslist'),
      read,
      'the channel page stays empty',
    );
    reply.row.problems.push(
      ...pubTimeProblems(read ?? [], 'yyyy/MM/dd HH:mm:ss', 'entries of "newslist"', 'the channel page'),
    );
    return read ?? [];
  }

  /**
   * Opens the first article of /newslist. Without a readable article it returns undefined, and the
   * search then takes its word from the list's title.
   */
  private async detail(first: NewsDocument | undefined): Promise<NewsDocument | undefined> {
    if (first?.DOCID === undefined) return this.skip('/detail', '/newslist gave no article to open');
    const reply = await this.json({ endpoint: '/detail', method: 'GET', args: [first.DOCID], web: true });
    if (!reply.ok) return undefined;
    const article = readArticle(reply.value);
    // The reader gives undefined for a reply that is no object. Returning here keeps the member
    // checks from running on a value without members, which would add a fault for each.
    if (article === undefined) {
      reply.row.problems.push(
        fault(`the reply is ${kindOf(reply.value)}, not an article object: the article page stays empty`),
      );
      return undefined;
    }
    // The empty last argument leaves out the count for this single record: the line reads
    // "DOCTITLE" is missing, and not "is missing in 1 of 1".
    reply.row.problems.push(
      ...recordProblems([{ raw: reply.value as Record<string, unknown>, read: article }], needs.ARTICLE_NEEDS, ''),
    );
    // Addresses inside the article's markup are checked as well, so a dead picture in the body is
    // reported on the /detail row.
    await this.checkMedia(reply.row, markupAddresses(article.DOCPUBHTMLCON, 'in "DOCPUBHTMLCON"'));
    return article;
  }

  /**
   * Needs the article's channel as well as its id. Only the id is tested, because a missing
   * DOCCHANNEL is already a fault of the /newslist row.
   */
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
    // Here the reply itself is the list, with no member around it, so the whole value is passed as
    // the raw side.
    await this.articleList(reply.row, 'the reply', reply.value, readRelatedNews(reply.value), effect);
  }

  /**
   * Searches for a word from a title the server has just sent, so finding nothing is suspicious
   * and worth a warning.
   */
  private async searchNews(title: string | undefined): Promise<void> {
    // A missing title and one without letters or digits both end in undefined, and the endpoint is
    // skipped.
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
    // A total that is missing or of the wrong type is a fault, while a total of 0 is a valid
    // answer that is only unexpected here.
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
    // The last argument is false when the total is 0: the empty result was already warned about
    // above and would otherwise be reported twice.
    await this.articleList(
      reply.row,
      '"searchResult"',
      raw,
      result.searchResult,
      'the search page shows no results',
      result.total !== 0,
    );
    reply.row.problems.push(
      ...pubTimeProblems(result.searchResult ?? [], 'yyyy/MM/dd', 'entries of "searchResult"', 'the search page'),
    );
  }

  /**
   * Checks the video and poster addresses as well as the members. A video without a cover has an
   * empty address, which checkMedia leaves out.
   */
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
    // When "vlist" was unreadable both parts are empty and nothing is requested; the fault is
    // already on the row.
    await this.checkMedia(reply.row, [
      ...(read ?? []).map((video): MediaAddress => ({ url: video.url, kind: 'video', where: '"url" of "vlist"' })),
      ...(read ?? []).map((video): MediaAddress => ({
        url: video.cover,
        kind: 'picture',
        where: '"cover" of "vlist"',
      })),
    ]);
  }

  /**
   * Gives the first topic's id, which is used twice: to open /subject and, with --write, to send
   * the comment to.
   */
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
    // As with the channels, only the first entry counts; without its id both /subject and
    // /sendcomment are skipped.
    return read?.[0]?.sid;
  }

  /** The topic's comments as the topic page lists them, when it could read them. */
  private async subject(topicId: Id | undefined): Promise<readonly CommentRecord[] | undefined> {
    if (topicId === undefined) return this.skip('/subject', '/subjectList gave no topic to open');
    const reply = await this.json({ endpoint: '/subject', method: 'GET', args: [topicId], web: true });
    if (!reply.ok) return undefined;
    // The topic and its comments are judged apart: an unreadable topic does not stop the check of
    // the comments, and the other way round.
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
    // The list sits two levels down, in "comments" inside "comments". The list check gets no
    // expectsEntries, so a topic nobody has commented on gives no warning.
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
    // Without a readable topic the markup is an empty text.
    await this.checkMedia(reply.row, markupAddresses(subject?.content ?? '', 'in "content" of "subject"'));
    return comments;
  }

  /**
   * Runs what needs a signed-in user. The order matters: everything that uses the token comes
   * before /logout, and the reset and deletion with real codes come after it, because they sign in
   * anew and may end the account. Each way out early still adds a row for every endpoint it leaves
   * out, so the report has no silent gaps.
   */
  private async account(
    articles: readonly NewsDocument[],
    topicId: Id | undefined,
    comments: readonly CommentRecord[] | undefined,
    /** The phone was just sent a code and is not registered yet. */
    awaitsCode: boolean,
  ): Promise<void> {
    const { phone, password } = this.options;
    // Used only to name the rows that are skipped. The first entry has to stay /login, since the
    // slice below leaves it out when /login already has a row of its own.
    const endpoints = [
      '/login',
      '/checkToken',
      '/myfavorites',
      '/dofavorite',
      '/delfavorite',
      '/sendcomment',
      '/logout',
    ];
    const featureEndpoints = this.featureEndpoints();
    if (phone === undefined || password === undefined) {
      for (const endpoint of [...endpoints, ...featureEndpoints])
        this.skip(endpoint, 'needs a test account: --phone and --password');
      return;
    }
    // A sign-in would be refused for a phone that is not registered, which would look like a
    // server fault. The rows instead tell the operator how to go on.
    if (awaitsCode) {
      const why = `${phone} is not registered yet: run again with --code and the SMS code just sent`;
      for (const endpoint of [...endpoints, ...featureEndpoints]) this.skip(endpoint, why);
      return;
    }
    const signedIn = await this.login(phone, password);
    // /login has its own row with the reason by now, so slice(1) skips only the others and does
    // not list it twice.
    if (signedIn === undefined) {
      for (const endpoint of [...endpoints.slice(1), ...featureEndpoints]) this.skip(endpoint, '/login gave no token');
      return;
    }
    const { token, nickname } = signedIn;
    // The token goes as a form field here and not as a header, so this call needs no preflight.
    // Its result does not stop the checks that follow.
    await this.envelope(
      { endpoint: '/checkToken', method: 'POST', fields: { token }, web: true },
      {
        unreadCode: 'the app counts the user as signed out',
        infoShown: false,
      },
    );
    // The list as it was before anything is added: the round trip uses it to pick an article whose
    // deletion cannot remove a favourite the account already had.
    const favourites = await this.myfavorites(token);
    await this.favouriteRoundTrip(token, articles, favourites);
    // Writing needs both the flag and a topic. When either is missing, the skipped row gives the
    // matching reason.
    if (this.options.write === true && topicId !== undefined) {
      const sent = await this.envelope(
        {
          endpoint: '/sendcomment',
          method: 'POST',
          fields: { sid: topicId, comment: this.comment },
          token,
          web: true,
        },
        {
          unreadCode: 'the composer shows the failure and closes',
          infoShown: true,
        },
      );
      // The read-back runs only after an accepted comment. After a refusal, a comment missing from
      // the list would be expected and no second fault.
      if (sent.envelope !== undefined && hasCode(sent.envelope, ENVELOPE_OK))
        sent.row.problems.push(...(await this.commentReadBack(topicId, comments, nickname)));
    } else {
      this.skip(
        '/sendcomment',
        this.options.write === true ? '/subjectList gave no topic' : 'writes a comment: needs --write',
      );
    }
    // Has to run while the token is still good, so before /logout.
    await this.accountFeatureChecks(phone, password, token);
    // The only call for which the settings page matters. The special text for a sign-in refusal is
    // there because /login gave this token moments before.
    const loggedOut = await this.envelope(
      { endpoint: '/logout', method: 'POST', fields: {}, token, web: false },
      {
        unreadCode: 'the settings page keeps the user signed in',
        infoShown: false,
        signInNeeded: 'the token that /login gave is refused by /logout: the settings page keeps the user signed in',
      },
    );
    // Only an accepted /logout promises that the token has ended, so only then is the token tried
    // again.
    if (loggedOut.envelope !== undefined && hasCode(loggedOut.envelope, ENVELOPE_OK))
      loggedOut.row.problems.push(...(await this.logoutReadBack(token)));
    // The token is not passed on, as it should have ended by now; the method signs in again for
    // itself.
    await this.readBackResetAndDeletion(phone, password);
  }

  /**
   * Comparing with true makes an absent accountFeatures count as offering nothing.
   */
  private offers(feature: AccountFeature): boolean {
    return this.options.accountFeatures?.has(feature) === true;
  }

  /** The rows of the account pieces config.json names. */
  private featureEndpoints(): string[] {
    return [
      ...(this.offers('passwordReset') ? ['/getcode (reset)', '/resetpassword', '/changepassword'] : []),
      ...(this.offers('accountDeletion') ? ['/getcode (delete)', '/deleteaccount'] : []),
      ...(this.options.write === true && this.options.resetCode !== undefined && this.offers('passwordReset')
        ? ['/resetpassword (--reset-code)']
        : []),
      ...(this.options.write === true && this.options.deleteCode !== undefined && this.offers('accountDeletion')
        ? ['/deleteaccount (--delete-code)']
        : []),
    ];
  }

  /**
   * The account pieces, checked without changing the account: the reset and the deletion
   * with a wrong SMS code, which must be refused; the change with the password itself as
   * the new one. Codes go out only with --write.
   */
  private async accountFeatureChecks(phone: string, password: string, token: string): Promise<void> {
    // Sent in place of a real code to both /resetpassword and /deleteaccount.
    const wrongCode = WRONG_SMS_CODES[0];
    // Has three outcomes: without --write the row says that sending needs it; with a code from an
    // earlier run no new one is sent, since that code is the one used later; otherwise the code is
    // requested. A refusal is treated as fair.
    const sendsCode = (type: 'reset' | 'delete', fields: FormFields, callToken?: string) => {
      if (this.options.write !== true) return this.skip(`/getcode (${type})`, 'sends an SMS code: needs --write');
      if ((type === 'reset' ? this.options.resetCode : this.options.deleteCode) !== undefined)
        return this.skip(`/getcode (${type})`, `--${type}-code given: the code an earlier run had sent is used`);
      return this.envelope(
        { endpoint: '/getcode', label: `/getcode (${type})`, method: 'POST', fields, token: callToken, web: false },
        { unreadCode: 'the page shows the failure and starts no countdown', infoShown: true, refusalIsFair: true },
      );
    };
    // A piece the app's configuration does not name gets no rows at all, not even skipped ones.
    if (this.offers('passwordReset')) {
      // The reset code is asked for without a token, by phone number, as a user who forgot the
      // password has none. The deletion code below is asked for with the token.
      await sendsCode('reset', { phone, type: 'reset' });
      await this.refusalExpected(
        { endpoint: '/resetpassword', method: 'POST', fields: { phone, verifycode: wrongCode, password }, web: false },
        'a wrong SMS code resets the password: anyone can take over any account',
      );
      // Refused as no change, or taken as one to the same password: either leaves the account as it was.
      await this.refusalExpected({
        endpoint: '/changepassword',
        method: 'POST',
        fields: { oldpassword: password, password },
        token,
        web: false,
      });
    }
    if (this.offers('accountDeletion')) {
      await sendsCode('delete', { phone: '', type: 'delete' }, token);
      await this.refusalExpected(
        { endpoint: '/deleteaccount', method: 'POST', fields: { verifycode: wrongCode }, token, web: false },
        'a wrong SMS code deletes the account: whoever holds a copy of the token can delete it',
      );
    }
  }

  /**
   * With --write and the codes of an earlier run: the password reset for real, to the same
   * password (every token from before must then be refused, and the password still sign in),
   * then the account deleted (its token refused, its password no longer signing in).
   */
  private async readBackResetAndDeletion(phone: string, password: string): Promise<void> {
    if (this.options.write !== true) return;
    const { resetCode, deleteCode } = this.options;
    if (resetCode !== undefined && this.offers('passwordReset')) {
      // A fresh token, taken just before the reset so that there is one that should end with it.
      // If this sign-in fails the reset still runs, and only the check of the old token is left
      // out.
      const before = await this.quietToken(phone, password);
      const { row, envelope } = await this.envelope(
        {
          endpoint: '/resetpassword',
          label: '/resetpassword (--reset-code)',
          method: 'POST',
          fields: { phone, verifycode: resetCode, password },
          web: false,
        },
        { unreadCode: 'the page shows the failure', infoShown: true },
      );
      if (envelope !== undefined && hasCode(envelope, ENVELOPE_OK)) {
        // Tried right after the reset and before signing in again, so only the token from before
        // is in question.
        if (before !== undefined && (await this.tokenAccepted(before)))
          row.problems.push(
            fault('a token from before the reset is still accepted: a reset does not sign a thief out'),
          );
        // The reset sets the password it already had, so the same password has to work whether or
        // not the server changed anything.
        if ((await this.quietToken(phone, password)) === undefined)
          row.problems.push(fault('the new password does not sign in after the reset: the reader is locked out'));
      }
    }
    if (deleteCode !== undefined && this.offers('accountDeletion')) {
      // Has to be taken after the reset, which should have ended every earlier token.
      const token = await this.quietToken(phone, password);
      // The void turns the undefined of skip into the empty return this method declares.
      if (token === undefined) return void this.skip('/deleteaccount (--delete-code)', '/login gave no token');
      const { row, envelope } = await this.envelope(
        {
          endpoint: '/deleteaccount',
          label: '/deleteaccount (--delete-code)',
          method: 'POST',
          fields: { verifycode: deleteCode },
          token,
          web: false,
        },
        { unreadCode: 'the page shows the failure', infoShown: true },
      );
      // The token and the password are tried separately, since a server could end one and leave
      // the other working.
      if (envelope !== undefined && hasCode(envelope, ENVELOPE_OK)) {
        if (await this.tokenAccepted(token))
          row.problems.push(
            fault('the token is still accepted after the deletion: the account lives on for whoever holds it'),
          );
        if ((await this.quietToken(phone, password)) !== undefined)
          row.problems.push(fault('the password still signs in after the deletion: the account was not deleted'));
      }
    }
  }

  /** A token of a sign-in made out of sight of the report, or nothing. */
  private async quietToken(phone: string, password: string): Promise<string | undefined> {
    const answer = readEnvelope(
      await this.quietJson({ endpoint: '/login', method: 'POST', fields: { phone, password }, web: false }),
    );
    if (answer === undefined || !hasCode(answer, ENVELOPE_OK)) return undefined;
    const token = member(answer.info, 'token');
    // Servers may send the token as text or as a number; both become text, the form the header
    // needs. Other types count as no token.
    return typeof token === 'string' || typeof token === 'number' ? String(token) : undefined;
  }

  /**
   * False also covers a request that failed or a reply without a readable envelope: only a clear
   * acceptance counts as accepted.
   */
  private async tokenAccepted(token: string): Promise<boolean> {
    const checked = readEnvelope(
      await this.quietJson({ endpoint: '/checkToken', method: 'POST', fields: { token }, web: true }),
    );
    return checked !== undefined && hasCode(checked, ENVELOPE_OK);
  }

  /** A request the server should refuse: its refusal is the right answer, and 200 the fault `accepted`, when given. */
  private async refusalExpected(call: Call, accepted?: string): Promise<void> {
    const { row, envelope } = await this.envelope(call, {
      unreadCode: 'the page shows the refusal',
      infoShown: true,
      refusalIsFair: true,
      signInNeeded: `the token that /login gave is refused by ${call.endpoint}`,
    });
    // No envelope means that the request failed or its reply could not be judged; the row already
    // says why.
    if (envelope === undefined) return;
    if (hasCode(envelope, ENVELOPE_OK) && accepted !== undefined) row.problems.push(fault(accepted));
    else {
      // The refusal asked for is no problem to report; a slow or large reply still is.
      const others = row.problems.filter((problem) => !problem.text.startsWith(REFUSAL_PREFIX));
      // Empties and refills the same array, so the row keeps the array object it was created with.
      row.problems.splice(0, row.problems.length, ...others);
    }
  }

  /** After an accepted /logout, the token must be refused wherever it was accepted before. */
  private async logoutReadBack(token: string): Promise<Problem[]> {
    const problems: Problem[] = [];
    const checked = readEnvelope(
      await this.quietJson({ endpoint: '/checkToken', method: 'POST', fields: { token }, web: true }),
    );
    if (checked !== undefined && hasCode(checked, ENVELOPE_OK))
      problems.push(
        fault(
          '/checkToken still answers 200 for the token after /logout: signing out does not end the sign-in, and a copy of the token keeps working',
        ),
      );
    // Here the token goes as a header, the way signed-in pages send it, while /checkToken gets it
    // as a form field. A server may treat the two differently, so both are tried.
    const listed = readEnvelope(await this.quietJson({ endpoint: '/myfavorites', method: 'GET', token, web: true }));
    if (listed === undefined || !hasCode(listed, ENVELOPE_SIGN_IN_NEEDED))
      problems.push(
        fault(
          `/myfavorites answers ${listed === undefined ? 'no envelope' : `"error" ${String(listed.error)}`}, not -100, for the token after /logout: whoever holds a copy of it still reads the favourites`,
        ),
      );
    return problems;
  }

  /** The comment just sent must be listed once by /subject, under the account's nickname. */
  private async commentReadBack(
    topicId: Id,
    before: readonly CommentRecord[] | undefined,
    nickname: string,
  ): Promise<Problem[]> {
    const after = readSubjectDetail(
      await this.quietJson({ endpoint: '/subject', method: 'GET', args: [topicId], web: true }),
    ).comments;
    // Without both lists no difference can be counted, so nothing is claimed about the comment.
    if (before === undefined || after === undefined) return [];
    // Counts entries with this run's exact text, either under the account's nickname only or under
    // any name.
    const count = (list: readonly CommentRecord[], byAccount: boolean) =>
      list.filter((entry) => entry.content === this.comment && (!byAccount || entry.nickname === nickname)).length;
    // The difference between the two lists and not the count alone, so entries that were there
    // before do not matter. From 0 to 1 is right, from 0 to 2 means the comment is listed twice.
    const added = count(after, true) - count(before, true);
    if (added === 1) return [];
    if (added > 1) return [fault(`/subject lists the comment sent once ${added} times: readers see it ${added} times`)];
    const others = after.filter(
      (entry) => entry.content === this.comment && entry.nickname !== nickname && !before.includes(entry),
    );
    // The count by nickname did not rise but the count under any name did: the comment arrived
    // under another writer. If neither rose, it is not listed at all.
    if (count(after, false) > count(before, false))
      return [
        fault(
          `/subject lists the comment under the nickname "${others.at(-1)?.nickname ?? ''}", not the account's "${nickname}": readers see another writer`,
        ),
      ];
    return [
      fault(
        `/subject does not list the comment after /sendcomment answered 200: the composer says it was sent, but no reader sees it`,
      ),
    ];
  }

  /**
   * Gives the token and nickname the later checks need, or undefined with the reason on the row.
   * The nickname is kept because commentReadBack expects the comment under it.
   */
  private async login(phone: string, password: string): Promise<{ token: string; nickname: string } | undefined> {
    const { envelope, row } = await this.envelope(
      { endpoint: '/login', method: 'POST', fields: { phone, password }, web: true },
      {
        unreadCode: 'the login page takes any code but -1 as a sign-in',
        infoShown: false,
        refused:
          'the phone or password given may be wrong, or the account not registered: check --phone and --password; the app stays signed out',
        signInNeeded: 'the login page takes any code but -1 as a sign-in, but /login gave no sign-in',
      },
    );
    // Any fault on the row ends the account checks, also one from the transport such as a missing
    // CORS header, since the app could not have signed in either. Warnings do not.
    if (envelope === undefined || row.problems.some((problem) => problem.severity === 'fault')) return undefined;
    const info = recordOf(envelope.info, readSignInInfo);
    if (info === undefined) {
      row.problems.push(
        fault(`"info" is ${kindOf(envelope.info)} where the sign-in info is expected: the app stores no token`),
      );
      return undefined;
    }
    // Added after the test for faults, so an unreadable nickname is reported without stopping the
    // checks; only a missing token does that below.
    row.problems.push(
      ...recordProblems([{ raw: envelope.info as Record<string, unknown>, read: info }], needs.SIGN_IN_NEEDS, '"info"'),
    );
    // The token may have been read as an id that is not text; the header needs text.
    return info.token === undefined ? undefined : { token: String(info.token), nickname: info.nickname };
  }

  /**
   * Returns undefined when the list could not be read, which is different from an empty list: the
   * round trip runs on an empty list but not on an unknown one.
   */
  private async myfavorites(token: string): Promise<FavoriteRecord[] | undefined> {
    const reply = await this.json({ endpoint: '/myfavorites', method: 'GET', token, web: true });
    if (!reply.ok) return undefined;
    const read = readFavoriteList(reply.value);
    // The list sits inside "info". An empty one gives no warning, as an account may have no
    // favourites.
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
    // Without knowing the present favourites, deleting one afterwards could remove an entry the
    // account already had.
    if (favourites === undefined) {
      this.skip('/dofavorite', '/myfavorites gave no list to leave as found');
      this.skip('/delfavorite', '/myfavorites gave no list to leave as found');
      return;
    }
    // Ids are compared as text, because one endpoint may send 12 and another "12" for the same
    // article.
    const kept = new Set(favourites.map((entry) => String(entry.newsid)));
    // Takes the first article with an id that is not a favourite yet. Adding one that is already
    // listed would prove nothing, and deleting it would change the account.
    const article = articles.find((entry) => entry.DOCID !== undefined && !kept.has(String(entry.DOCID)));
    if (article?.DOCID === undefined) {
      this.skip('/dofavorite', 'every article of /newslist is already a favourite');
      this.skip('/delfavorite', 'nothing was added to delete');
      return;
    }
    // The result is not tested at once: the list is read next in any case, as it shows whether the
    // article was really added.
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
    // An accepted article that is not listed is a fault of /dofavorite. If its row already has a
    // fault, this would only repeat the consequence, so nothing is added.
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
    // Deletes by fid, the id of the favourite, and not by the article's newsid.
    const deleted = await this.envelope(
      { endpoint: '/delfavorite', method: 'POST', fields: { fid: entry.fid }, token, web: true },
      {
        unreadCode: 'the favourites page shows the failure',
        infoShown: true,
      },
    );
    // A list that cannot be read now gives undefined and adds no fault: only an entry that is seen
    // again counts as not deleted.
    const after = readFavoriteList(await this.quietJson({ endpoint: '/myfavorites', method: 'GET', token, web: true }));
    if (after?.some((favourite) => String(favourite.fid) === String(entry.fid))) {
      deleted.row.problems.push(
        fault(`favourite ${entry.fid} is still listed after "删除": the favourites page keeps showing it`),
      );
    }
  }

  /**
   * With --write: a wrong SMS code must be refused, and the code an earlier run sent
   * (--code) must register the phone, before /login runs with it. Without --code a code is
   * sent to the phone, which a second run then gives. True when the phone was just sent a
   * code and is not registered yet.
   */
  private async registration(): Promise<boolean> {
    const { phone, password, write, code } = this.options;
    // Registering needs the flag and both account values. The two rows have different reasons
    // without --write, but the same one when only the account is missing.
    if (write !== true || phone === undefined || password === undefined) {
      const why = write === true ? 'needs --phone and --password' : 'sends an SMS code: needs --write';
      this.skip('/getcode', why);
      this.skip('/register', write === true ? why : 'registers an account: needs --write');
      return false;
    }
    // Says whether the phone should have a valid code waiting. It starts true when the operator
    // passes one, and otherwise depends on the server accepting the /getcode request below.
    let fresh = code !== undefined;
    if (code === undefined) {
      const sent = await this.envelope(
        { endpoint: '/getcode', method: 'POST', fields: { phone, type: 'register' }, web: false },
        {
          unreadCode: 'the registration page shows the failure and starts no countdown',
          infoShown: true,
          refusalIsFair: true,
        },
      );
      // A refusal is normal for a phone that is already registered. It leaves this false, so the
      // account checks go on and sign in with the phone.
      fresh = sent.envelope !== undefined && hasCode(sent.envelope, ENVELOPE_OK);
    } else {
      this.skip('/getcode', '--code given: the code an earlier run had sent is used');
    }
    // Builds the same registration for the wrong and the right code, so the two requests differ in
    // nothing but the code.
    const register = (verifycode: string): Call => ({
      endpoint: '/register',
      method: 'POST',
      fields: { phone, password, verifycode, nickname: CHECK_NAME, bglogin: 1 },
      web: false,
    });
    // Takes the first code that differs from the given one: with --code 000000 it is 999999. As
    // the two differ from each other, the empty fallback is not reached.
    const wrongCode = WRONG_SMS_CODES.find((wrong) => wrong !== code) ?? '';
    // Without a code only the wrong one can be tried, so /register gets its row from that attempt.
    // It goes through json and not envelope because a refusal is the right answer here.
    if (code === undefined) {
      const tried = await this.json(register(wrongCode));
      if (tried.ok) tried.row.problems.push(...this.wrongCodeProblems(tried.value, fresh));
      return fresh;
    }
    // The wrong code goes first: once the phone is registered, a refusal could be about the phone
    // and would say nothing of the code. It is sent quietly, so that /register has one row for
    // both attempts.
    const wrong = await this.quietJson(register(wrongCode));
    const result = await this.envelope(register(code), {
      unreadCode: 'the registration page shows the failure',
      infoShown: true,
      refused: `the code given with --code was refused: a reader typing the code sent cannot register (was ${phone} registered meanwhile, or the code out of date?)`,
    });
    // Put in front, in the order the two codes were sent. The true stands for the code the
    // operator says was sent.
    result.row.problems.unshift(...this.wrongCodeProblems(wrong, true));
    // Also false when the code was refused: /login is then tried anyway and reports its own
    // result.
    return false;
  }

  /** A wrong SMS code must be refused, with a message for the registration page. */
  private wrongCodeProblems(reply: unknown, fresh: boolean): Problem[] {
    const envelope = readEnvelope(reply);
    if (envelope !== undefined && hasCode(envelope, ENVELOPE_OK))
      return [fault('a wrong SMS code is accepted: anyone can register any phone number, also one that is not theirs')];
    if (!fresh) return [];
    return envelopeProblems(reply, {
      unreadCode: 'the registration page shows the refusal',
      infoShown: true,
      refusalIsFair: true,
    }).problems.filter((problem) => problem.severity === 'fault');
  }

  /**
   * Shared by /newslist, /relateNews and /searchNews, whose entries are the same kind of record
   * shown in the same rows. Only the name of the list, the effect and whether entries are expected
   * differ.
   */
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

  /**
   * The app's readers give an empty text for an address that is absent or unreadable. Those are
   * left out here, so that nothing is requested for an entry without a picture.
   */
  private async checkMedia(row: CheckRow, addresses: readonly MediaAddress[]): Promise<void> {
    row.problems.push(...(await this.media.problems(addresses.filter((address) => address.url !== ''))));
  }

  /**
   * For endpoints that answer with an envelope: sends the call, judges the envelope and gives back
   * the row too, so the caller can add what it finds later. An undefined envelope means there is
   * nothing to go on from.
   */
  private async envelope(call: Call, expectation: EnvelopeExpectation) {
    const reply = await this.json(call);
    if (!reply.ok) return { row: reply.row, envelope: undefined };
    const judgement = envelopeProblems(reply.value, expectation);
    reply.row.problems.push(...judgement.problems);
    return { row: reply.row, envelope: judgement.envelope };
  }

  /**
   * Returns undefined so that a caller can add the row and leave in one statement, whatever
   * optional value it returns.
   */
  private skip(endpoint: string, why: string): undefined {
    this.rows.push({ endpoint, problems: [], notChecked: why });
    return undefined;
  }

  /** A request the check makes for itself, outside any row: its reply, or nothing. */
  private async quietJson(call: Call): Promise<unknown> {
    // Covers both a failed request and a body that is not JSON. The HTTP status is not looked at,
    // so the body of an error reply is read as well.
    try {
      return JSON.parse((await this.exchanger.send(this.requestOf(call))).text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * Sends one call as the app does and adds its row, with a row of its own for each
   * redirect on the way; the JSON value when there is one to read.
   */
  private async json(call: Call): Promise<{ ok: true; row: CheckRow; value: unknown } | { ok: false; row: CheckRow }> {
    const first = this.requestOf(call);
    // The first hop starts from the web build's origin; a redirect can change the address, the
    // method and the origin for the next one.
    let hop: Hop = { url: first.url, method: call.method, origin: WEB_ORIGIN };
    const seen: string[] = [];
    // Sent before the request, as a browser does. Only calls of the web build that carry a token
    // header need it.
    const preflight = call.web && call.token !== undefined ? await this.preflight(call) : [];
    // Runs once per address on the way. It goes round again only when judgeRedirect gives a next
    // hop; every other path returns.
    for (;;) {
      // The address is added before the redirect is judged, so the list passed to judgeRedirect
      // includes the present one.
      seen.push(hop.url);
      const row: CheckRow = {
        endpoint: call.label ?? call.endpoint,
        request: `${hop.method} ${this.shortUrl(hop.url)}`,
        problems: [],
      };
      this.rows.push(row);
      // The preflight belongs to the call and not to a hop, so its problems go on the first row
      // only.
      if (seen.length === 1) row.problems.push(...preflight);
      let exchange: Exchange;
      try {
        // The form fields go along only while the method is POST, so a redirect that turns it into
        // GET drops them. Redirects are handled here and not by the exchanger, so that each gets a
        // row and a judgement.
        exchange = await this.exchanger.send({
          ...first,
          url: hop.url,
          method: hop.method,
          fields: hop.method === 'POST' ? first.fields : undefined,
          headers: call.web ? { ...first.headers, origin: hop.origin } : first.headers,
          manualRedirect: true,
        });
      } catch (error) {
        // Other errors carry no duration, and the time column then stays empty.
        row.ms = error instanceof ExchangeFailure ? error.ms : undefined;
        row.problems.push(fault(this.failureText(error)));
        return { ok: false, row };
      }
      // Filled in before the redirect test, so a redirect's row shows its status, time and size
      // too.
      Object.assign(row, { status: exchange.status, ms: exchange.ms, bytes: exchange.bytes });
      if (isRedirect(exchange)) {
        const judged = judgeRedirect(hop, exchange, { web: call.web, endpoint: call.endpoint, first: first.url, seen });
        Object.assign(row, { redirectTo: judged.target, followed: judged.next !== undefined });
        row.problems.push(...judged.problems);
        // A redirect that leads no further ends the call without a value; the reasons are on the
        // row.
        if (judged.next === undefined) return { ok: false, row };
        hop = judged.next;
        continue;
      }
      return this.judgeReply(call, hop, row, exchange);
    }
  }

  /** The part of a request address after the base, or the whole address where it leads elsewhere. */
  private shortUrl(url: string): string {
    // The added slash keeps a base ending in "/data" from matching an address that goes on as
    // "/database". The slice keeps the leading slash, so the report shows "/index" and the like.
    return url.startsWith(this.base + '/') ? url.slice(this.base.length) : url;
  }

  /**
   * Says what the failure means for the app, whose limit can differ from the check's own. With a
   * shorter --timeout the app might still have got the reply, so the text must not say that the
   * app fails at that moment.
   */
  private failureText(error: unknown): string {
    const appMs = REQUEST_TIMEOUT_MS;
    if (!(error instanceof ExchangeFailure)) return 'failed: the app counts the request as failed and shows nothing';
    if (!error.timedOut) return `${error.message}: the app counts the request as failed and shows nothing`;
    const checkMs = this.exchanger.timeoutMs;
    // Equal limits are the default, as the exchanger takes the app's limit when no timeout is
    // given.
    if (checkMs === appMs)
      return `${error.message}, the app's own limit: the app counts the request as failed and shows nothing`;
    return checkMs < appMs
      ? `${error.message}, the check's --timeout: the app waits up to ${appMs} ms, and counts the request as failed only then`
      : `${error.message}, the check's --timeout: the app gives up after ${appMs} ms and shows nothing`;
  }

  /** Judges the answer at the end of the way, as the app's client would take it. */
  private judgeReply(
    call: Call,
    hop: Hop,
    row: CheckRow,
    exchange: Exchange,
  ): { ok: true; row: CheckRow; value: unknown } | { ok: false; row: CheckRow } {
    // A --timeout above the app's limit lets replies arrive that the app no longer waits for. They
    // are faults, but the body is still judged, so one run shows the other problems as well.
    if (exchange.ms > REQUEST_TIMEOUT_MS)
      row.problems.push(
        fault(`the reply took ${exchange.ms} ms: the app gives up after ${REQUEST_TIMEOUT_MS} ms and shows nothing`),
      );
    else if (exchange.ms > SLOW_REPLY_MS)
      row.problems.push(
        warning(`the reply took ${exchange.ms} ms, over ${SLOW_REPLY_MS} ms: readers wait behind the loading overlay`),
      );
    // A cut-off reply gets only this warning: the else keeps the plain size warning from being
    // added to it.
    if (exchange.cutOff)
      row.problems.push(
        warning(
          `the reply is ${sizeText(exchange.bytes)} (${exchange.bytes} bytes): the app reads it all, slowly and at a cost on a phone network; the check keeps ${sizeText(READ_LIMIT_BYTES)} at most, so its members were not judged`,
        ),
      );
    else if (exchange.bytes > LARGE_REPLY_BYTES)
      row.problems.push(
        warning(`the reply is ${sizeText(exchange.bytes)}, over 1 MB: slow and costly on a phone network`),
      );
    // Tested against the origin of the last hop, which a redirect may have changed. The fault does
    // not end the judgement, since builds other than the web one are not held back by CORS.
    if (call.web && !allowsOrigin(exchange.headers, hop.origin)) {
      const after = hop.origin === WEB_ORIGIN ? '' : ' after a redirect to another origin (Origin: null)';
      row.problems.push(
        fault(
          `no CORS header allows the web build${after} (Access-Control-Allow-Origin): the browser keeps the reply from the app`,
        ),
      );
    }
    // Tested before the body is read: the app drops such a reply, so its members do not matter
    // even when it holds valid JSON.
    if (exchange.status < 200 || exchange.status > 299) {
      row.problems.push(fault(`HTTP ${exchange.status}: the app counts the reply as failed and shows nothing`));
      return { ok: false, row };
    }
    // Part of a JSON text would fail to parse and be reported as "not JSON", which would be wrong;
    // the warning above already covers it.
    if (exchange.cutOff) return { ok: false, row };
    try {
      return { ok: true, row, value: JSON.parse(exchange.text) as unknown };
    } catch {
      // An empty body is named as such, because "not JSON" would send the operator looking for a
      // wrong format. Blank space alone counts as empty.
      const what = exchange.text.trim() === '' ? 'the body is empty' : 'the reply is not JSON';
      row.problems.push(
        fault(
          `${what} (${exchange.headers.get('content-type') ?? 'no content type'}): the app counts it as failed and shows nothing`,
        ),
      );
      return { ok: false, row };
    }
  }

  /**
   * Builds the first request of a call. The origin header is set only for calls of the web build,
   * and the token only where the call has one, as its mere presence changes what a browser would
   * do.
   */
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
    // Noted before the request goes out, so a failed preflight is not tried again and its fault
    // appears once in the report.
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
      // A browser follows no redirect of a preflight: a redirect here is a refusal.
      const answer = await this.exchanger.send({ method: 'OPTIONS', url, headers, manualRedirect: true });
      // Header names are compared in lower case and without the spaces around commas:
      // "Content-Type, Token" gives "content-type" and "token". A missing header becomes an empty
      // text and allows nothing.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
      // All parts have to hold, as in a browser: a 2xx status, the origin allowed, and the token
      // header named or covered by "*".
      const ok =
        answer.status >= 200 &&
        answer.status < 300 &&
        allowsOrigin(answer.headers, WEB_ORIGIN) &&
        (allowed.includes('token') || allowed.includes('*'));
      return ok ? [] : [fault(refused)];
    } catch (error) {
      // A preflight that got no answer counts as refused, since the browser would not send the
      // real request either. The check still sends it, so the endpoint itself gets judged.
      return [fault(`${refused} (${error instanceof Error ? error.message : 'failed'})`)];
    }
  }
}

/** A word to search for: the first word of a title, or its first two characters where words are not spaced. */
export function wordOf(title: string): string | undefined {
  // Takes the first run of letters and digits in any script, so leading quotes or brackets are
  // passed over. A title of punctuation alone gives undefined.
  const word = title.match(/[\p{L}\p{N}]+/u)?.[0];
  if (word === undefined) return undefined;
  // One Han character in the run is enough to shorten it: "清茗雅集" gives "清茗", while "Spring 2024"
  // gives "Spring".
  return /\p{Script=Han}/u.test(word) ? word.slice(0, 2) : word;
}
