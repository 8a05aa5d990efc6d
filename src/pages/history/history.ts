import { Component, computed, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';
import { DebugLog } from '../../platform/debug-log';
import { OneAtATime } from '../../platform/one-at-a-time';
import { HistoryEntry, ReadingHistory } from '../../reading/reading-history';
import { Confirmation } from '../../ui/confirmation/confirmation';
import { historyLines } from './history-days';

export const EMPTY_HISTORY_TEXT = '暂无浏览历史';
export const CLEAR_QUESTION = '确定清空全部浏览历史？';

/**
 * 浏览历史: the articles the reader has opened, the latest first, under the day each was
 * last opened. A row opens its article again; offline, the article page shows its kept
 * copy where it has one.
 */
@Component({
  selector: 'page-history',
  templateUrl: './history.html',
  styleUrl: './history.scss',
  standalone: false,
})
export class HistoryPage {
  private readonly history = inject(ReadingHistory);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly confirmation = inject(Confirmation);
  private readonly log = inject(DebugLog);
  private readonly clearing = new OneAtATime();

  protected readonly emptyText = EMPTY_HISTORY_TEXT;
  /** The day headings are fixed as the page opens: "今天" stays today's while it is open. */
  private readonly openedAt = Date.now();
  protected readonly lines = computed(() => historyLines(this.history.entries(), this.openedAt));
  protected readonly empty = computed(() => this.history.entries().length === 0);

  protected openArticle(entry: HistoryEntry): void {
    if (!this.nav) return;
    this.opener
      .push(this.nav, 'DetailPage', { relateid: entry.id, cid: entry.channel || undefined })
      .catch(() => this.log.write('the article page did not open'));
  }

  protected clear(): void {
    void this.clearing.run(async () => {
      if (await this.confirmation.ask({ header: '浏览历史', message: CLEAR_QUESTION, confirm: '清空' }))
        this.history.clear();
    });
  }
}
