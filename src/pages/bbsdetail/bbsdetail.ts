import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { PageLoads } from '../../ui/page-load/page-load';
import { PageOpener } from '../../navigation/page-opener';
import { DebugLog } from '../../platform/debug-log';
import { BrinovaConfig } from '../../protocol/brinova-config';
import { CommentRecord, Id, SubjectRecord } from '../../protocol/records';
import { TopicsClient } from '../../protocol/topics-client';
import { markupPieces } from '../../formatters/markup-pieces';
import { showWithheld } from '../../formatters/withheld-pictures';
import { PictureSaving } from '../../ui/picture-saving/picture-saving';

/**
 * One discussion topic: its body as cleaned rich text, then its comments as plain text.
 * The topic is loaded once; the composer opened from here leaves this page as it was.
 */
@Component({
  selector: 'page-bbsdetail',
  templateUrl: './bbsdetail.html',
  styleUrl: './bbsdetail.scss',
  standalone: false,
})
export class BbsdetailPage implements OnInit {
  private readonly topics = inject(TopicsClient);
  private readonly loads = inject(PageLoads);
  private readonly opener = inject(PageOpener);
  private readonly log = inject(DebugLog);
  private readonly config = inject(BrinovaConfig);

  /** Absent when the page was opened by its link segment. */
  readonly relateid = input<Id>();

  protected readonly detailInfo = signal<SubjectRecord | undefined>(undefined);
  protected readonly embedHosts = this.config.getEmbedHosts();
  protected readonly picturesShown = inject(PictureSaving).shown;
  /** The body is shown piece by piece as the reader scrolls. */
  protected readonly bodyPieces = computed(() => markupPieces(this.detailInfo()?.content ?? ''));
  /** The topic id the composer gets: the received topic's own `sid`, never the one asked for. */
  private readonly sid = signal<Id | undefined>(undefined);
  protected readonly message = signal<readonly CommentRecord[]>([]);
  protected readonly messageStatus = computed(() => this.message().length > 0);

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    const relateid = this.relateid();
    if (relateid === undefined) return;
    const load = this.loads.begin();
    load.follow(this.topics.subject(relateid), (reply) => {
      this.detailInfo.set(reply.subject);
      this.sid.set(reply.subject?.sid);
      this.message.set(reply.comments ?? []);
    });
  }

  /**
   * Until the topic has arrived there is no topic id, and a comment sent without one
   * would be lost: the button then does nothing.
   */
  /** A tap or key on a picture the data saver withholds loads it. */
  protected showPicture(event: Event): void {
    showWithheld(event.target);
  }

  protected messageOpen(): void {
    const sid = this.sid();
    if (sid === undefined || sid === '') return;
    this.opener
      .openModal('MessageinputPage', { params: sid })
      .catch(() => this.log.write('the comment composer did not open'));
  }
}
