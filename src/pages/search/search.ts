import { Component, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';
import { NewsClient } from '../../protocol/news-client';
import { NewsDocument, SearchResult } from '../../protocol/records';
import { SearchHistory } from '../../reading/search-history';

export const PROMPT_TEXT = '请输入关键词搜索';
export const NOTHING_FOUND_TEXT = '未搜索到内容';

/**
 * Search by keyword, sent with the Enter key only. Either the message or the results
 * show, never both. Only the answers of the latest search count: a slow answer of an
 * earlier keyword, or of one sent before Enter on an empty field, is dropped. With the
 * field empty, the latest keywords searched are offered again.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  standalone: false,
})
export class SearchPage {
  private readonly news = inject(NewsClient);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly history = inject(SearchHistory);
  private latestSearch = 0;

  protected readonly key = signal('');
  protected readonly searchInfo = signal(PROMPT_TEXT);
  protected readonly searchStatus = signal(true);
  protected readonly searchContent = computed(() => !this.searchStatus());
  protected readonly cList = signal<readonly NewsDocument[]>([]);
  protected readonly pastKeywords = computed(() => (this.key() === '' ? this.history.keywords() : []));

  searchKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.search(this.key());
  }

  protected searchAgain(keyword: string): void {
    this.key.set(keyword);
    this.search(keyword);
  }

  protected clearHistory(): void {
    this.history.clear();
  }

  private search(keyword: string): void {
    const search = ++this.latestSearch;
    if (keyword === '') {
      this.showMessage(PROMPT_TEXT);
      return;
    }
    this.history.remember(keyword);
    this.news.searchNews(keyword).subscribe((answer) => {
      if (search === this.latestSearch) this.showAnswer(answer);
    });
  }

  protected openArticle(doc: NewsDocument): void {
    void this.opener.push(this.nav, 'DetailPage', { relateid: doc.DOCID, cid: doc.DOCCHANNEL });
  }

  /** An answer with neither a zero count nor a list tells nothing and changes nothing. */
  private showAnswer({ total, searchResult }: SearchResult): void {
    if (total === 0) {
      this.cList.set(searchResult ?? []);
      this.showMessage(NOTHING_FOUND_TEXT);
    } else if (searchResult) {
      this.cList.set(searchResult);
      this.searchStatus.set(false);
    }
  }

  private showMessage(text: string): void {
    this.searchInfo.set(text);
    this.searchStatus.set(true);
  }
}
