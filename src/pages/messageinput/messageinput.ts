import { firstReply } from '../../protocol/reply-stream';
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppToast, TOAST_MS } from '../../ui/toast/app-toast';
import { SignIn } from '../../account/sign-in';
import { ModalPageClose } from '../../navigation/modal-page-close';
import { DebugLog } from '../../platform/debug-log';
import { ENVELOPE_SIGN_IN_NEEDED, hasCode, infoText } from '../../protocol/envelope';
import { Id, ResultEnvelope } from '../../protocol/records';
import { TopicsClient } from '../../protocol/topics-client';
import { OneAtATime } from '../../platform/one-at-a-time';

const EMPTY_COMMENT = '评论内容不能为空';

/**
 * The comment composer, a modal over the topic page. It needs a stored token (a present
 * token counts as signed in) and asks for a login when it has none or when the server
 * refuses it; the typed text stays until an answer closes the composer.
 */
@Component({
  selector: 'page-messageinput',
  templateUrl: './messageinput.html',
  styleUrl: './messageinput.scss',
  standalone: false,
})
export class MessageinputPage implements OnInit {
  private readonly topics = inject(TopicsClient);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(AppToast);
  private readonly log = inject(DebugLog);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly modalClose = inject(ModalPageClose);

  /** The topic id. */
  readonly params = input<Id>();

  private readonly token = signal<string | undefined>(undefined);
  private closed = false;
  private readonly commentRequest = new OneAtATime();
  protected readonly message = signal('');

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    void this.signIn.readToken().then((token) => this.token.set(token));
  }

  /**
   * One comment at a time: a tap while one is under way (until its answer has closed the
   * composer) sends nothing, since quick taps would store the comment more than once; after
   * a failure the next tap sends again.
   */
  protected postMessage(): void {
    void this.commentRequest.run(async () => {
      const token = this.token();
      if (token === undefined) return this.openLogin();
      const comment = this.message();
      if (comment === '') {
        void this.toast.show(EMPTY_COMMENT, TOAST_MS);
        return;
      }
      const sid = this.params();
      if (sid === undefined || sid === '') {
        // Opened without a topic: a comment sent now would belong to no topic.
        this.log.write('no topic to comment on');
        return;
      }
      const envelope = await firstReply(this.topics.sendcomment(sid, comment, token));
      if (envelope !== undefined) await this.answered(envelope);
    });
  }

  /** Closes this composer's own modal, once; a later answer closes nothing else. */
  protected async closeModal(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modalClose.close(this.modal);
  }

  protected typed(value: string | null | undefined): void {
    this.message.set(value ?? '');
  }

  private async answered(envelope: ResultEnvelope): Promise<void> {
    if (hasCode(envelope, ENVELOPE_SIGN_IN_NEEDED)) return this.openLogin();
    const info = infoText(envelope);
    if (info !== '') void this.toast.show(info, TOAST_MS);
    await this.closeModal();
  }

  /** Resolves once the login has closed. */
  private openLogin(): Promise<void> {
    return this.signIn.openLogin(() => this.init()).catch(() => this.log.write('the login did not open'));
  }
}
