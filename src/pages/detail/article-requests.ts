import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { NewsClient } from '../../protocol/news-client';
import { Id, NewsDocument } from '../../protocol/records';
import { ArticleParams } from '../../navigation/page-params';

/** The two requests of one load of an article; none without an article id. */
export interface ArticleReplies {
  readonly article?: Observable<NewsDocument>;
  /** Without a channel there is nothing to relate to, and nothing is asked. */
  readonly related?: Observable<NewsDocument[] | undefined>;
}

/**
 * The requests of an article's load, sent once per load. The first load of a pushed
 * article is started by the tap that opens it (`start`), in the tap's own task, before
 * the page is created in the next; the page then takes those replies (`take`) instead of
 * asking again. Only the last started load is held, and only until a page takes it.
 */
@Injectable({ providedIn: 'root' })
export class ArticleRequests {
  private readonly news = inject(NewsClient);
  private started?: { readonly relateid: Id; readonly cid?: Id; readonly replies: ArticleReplies };

  /** Sends `/detail` and then, where there is a channel, `/relateNews`. */
  send({ relateid, cid }: ArticleParams): ArticleReplies {
    if (relateid === undefined) return {};
    return {
      article: this.news.detail(relateid),
      related: cid === undefined ? undefined : this.news.relateNews(relateid, cid),
    };
  }

  start(params: ArticleParams): void {
    const { relateid, cid } = params;
    this.started = relateid === undefined ? undefined : { relateid, cid, replies: this.send(params) };
  }

  /** The replies of the load started for this article, or those of a load sent now. */
  take(params: ArticleParams): ArticleReplies {
    const started = this.started;
    this.started = undefined;
    if (started && started.relateid === params.relateid && started.cid === params.cid) return started.replies;
    return this.send(params);
  }
}
