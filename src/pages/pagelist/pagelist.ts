import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageLoads, RefreshControl } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { NewsClient } from '../../protocol/news-client';
import { Id, NewsDocument } from '../../protocol/records';

/**
 * The articles of one channel. The list is asked for through both clients; each answer
 * replaces it and ends the load, so one client failing goes unnoticed.
 */
@Component({
  selector: 'page-pagelist',
  templateUrl: './pagelist.html',
  styleUrl: './pagelist.scss',
  standalone: false,
})
export class PagelistPage implements OnInit {
  private readonly news = inject(NewsClient);
  private readonly loads = inject(PageLoads);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);

  readonly channelId = input<Id>();

  protected readonly cList = signal<readonly NewsDocument[]>([]);

  ngOnInit(): void {
    this.init();
  }

  init(refresher?: RefreshControl): void {
    const load = this.loads.begin(refresher);
    load.follow(this.news.newslist(this.channelId()), ({ newslist }) => {
      if (!newslist) return false;
      this.cList.set(newslist);
      return true;
    });
  }

  protected openArticle(doc: NewsDocument): void {
    void this.opener.push(this.nav, 'DetailPage', { relateid: doc.DOCID, cid: doc.DOCCHANNEL });
  }
}
