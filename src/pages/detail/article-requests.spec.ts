/*
 * Checks when an article's requests leave and who receives their replies. A counting client is
 * injected through a newly configured `TestBed` before each test, so `sent` lists the exact
 * requests in order, and an article reply's `DOCID` carries the position of its request. Together
 * they tell a load that was handed over from one sent again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { NewsClient } from '../../protocol/news-client';
import { Id, NewsDocument } from '../../protocol/records';
import { ArticleRequests } from './article-requests';

/** Counts what would leave for the server; each reply names its request. */
class CountingNews {
  /**
   * Grows when a method is called, not when its observable is subscribed to, so a request counts
   * even if nobody reads the reply.
   */
  readonly sent: string[] = [];
  detail(relateid: Id | undefined): Observable<NewsDocument> {
    this.sent.push(`/detail/${relateid}`);
    // The number is the length after the push and counts both kinds of request: the first article
    // reply is `102 #1`, and with `/relateNews` sent in between the next is `102 #3`.
    return of({ DOCID: `${relateid} #${this.sent.length}` } as unknown as NewsDocument);
  }
  relateNews(relateid: Id | undefined, cid: Id | undefined): Observable<NewsDocument[] | undefined> {
    this.sent.push(`/relateNews/${relateid}/${cid}`);
    return of([]);
  }
}

/**
 * Relies on `of` emitting synchronously inside `subscribe`; with a source that answers later this
 * would return `undefined`.
 */
function firstReply<T>(replies: Observable<T> | undefined): T | undefined {
  let value: T | undefined;
  replies?.subscribe((reply) => (value = reply));
  return value;
}

describe('ArticleRequests', () => {
  let news: CountingNews;
  let requests: ArticleRequests;

  beforeEach(() => {
    news = new CountingNews();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NewsClient, useValue: news }],
    });
    requests = TestBed.inject(ArticleRequests);
  });

  it('hands the page the load the tap started, without asking again', () => {
    requests.start({ relateid: 102, cid: 11 });
    expect(news.sent).toEqual(['/detail/102', '/relateNews/102/11']);
    const taken = requests.take({ relateid: 102, cid: 11 });
    expect(news.sent).toEqual(['/detail/102', '/relateNews/102/11']);
    expect(firstReply(taken.article)?.DOCID).toBe('102 #1');
  });

  it('hands a started load over once: a second page of the same article asks anew', () => {
    requests.start({ relateid: 102, cid: 11 });
    requests.take({ relateid: 102, cid: 11 });
    // The first `take` emptied the held load, so this one sends the third and fourth requests.
    const again = requests.take({ relateid: 102, cid: 11 });
    expect(news.sent).toEqual(['/detail/102', '/relateNews/102/11', '/detail/102', '/relateNews/102/11']);
    expect(firstReply(again.article)?.DOCID).toBe('102 #3');
  });

  // `sent` lists only what `take` adds to the two requests already started; article and channel
  // must both match for a handover.
  const OTHER_LOADS = [
    { name: 'another article', params: { relateid: 103, cid: 11 }, sent: ['/detail/103', '/relateNews/103/11'] },
    {
      name: 'the same article from another channel',
      params: { relateid: 102, cid: 12 },
      sent: ['/detail/102', '/relateNews/102/12'],
    },
    { name: 'the same article without a channel', params: { relateid: 102 }, sent: ['/detail/102'] },
    { name: 'no article (a link segment)', params: {}, sent: [] },
  ];
  for (const { name, params, sent } of OTHER_LOADS) {
    it(`does not hand a started load to ${name}`, () => {
      requests.start({ relateid: 102, cid: 11 });
      const taken = requests.take(params);
      expect(news.sent).toEqual(['/detail/102', '/relateNews/102/11', ...sent]);
      expect(taken.article === undefined).toBe(params.relateid === undefined);
    });
  }

  it('sends nothing for a tap without an article, and nothing related without a channel', () => {
    requests.start({});
    // `related` is left undefined rather than being an observable that yields an empty list.
    expect(requests.send({ relateid: 5 }).related).toBeUndefined();
    expect(news.sent).toEqual(['/detail/5']);
  });
});
