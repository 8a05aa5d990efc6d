import { Component, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageLoads, RefreshControl } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { DebugLog } from '../../platform/debug-log';
import { NewsClient } from '../../protocol/news-client';
import { FeedItem, SubjectRecord } from '../../protocol/records';
import { TopicsClient } from '../../protocol/topics-client';

/** The feed type of a recommended item that is an article; every other type is a topic. */
const ARTICLE_TYPE = '资讯';

/**
 * The topic tab: the recommended item of the home feed above the list of topics. The
 * two requests of a load go out together and each ends only its own part of the load:
 * `/index` the pull-to-refresh control, `/subjectList` the overlay.
 */
@Component({
  selector: 'page-bbs',
  templateUrl: './bbs.html',
  styleUrl: './bbs.scss',
  standalone: false,
})
export class BbsPage implements OnInit {
  private readonly news = inject(NewsClient);
  private readonly topics = inject(TopicsClient);
  private readonly loads = inject(PageLoads);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly log = inject(DebugLog);

  protected readonly huatiTui = signal<FeedItem | undefined>(undefined);
  protected readonly subList = signal<readonly SubjectRecord[]>([]);

  ngOnInit(): void {
    this.init();
  }

  init(refresher?: RefreshControl): void {
    const load = this.loads.begin(refresher);
    load.follow(this.news.index(), (feed) => this.huatiTui.set(feed.Qinghuati), 'refresher');
    load.follow(this.topics.subjectList(), (subjects) => this.subList.set(subjects ?? []), 'overlay');
  }

  protected openRecommended(item: FeedItem): void {
    const opened =
      item.type === ARTICLE_TYPE
        ? this.opener.push(this.nav, 'DetailPage', { relateid: item.relateid })
        : this.opener.push(this.nav, 'BbsdetailPage', { relateid: item.relateid });
    opened.catch(() => this.log.write('the recommended item did not open'));
  }

  protected openTopic(subject: SubjectRecord): void {
    this.opener
      .push(this.nav, 'BbsdetailPage', { relateid: subject.sid })
      .catch(() => this.log.write('the topic did not open'));
  }
}
