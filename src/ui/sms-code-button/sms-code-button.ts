import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { ResultEnvelope } from '../../protocol/records';
import { OneAtATime } from '../../platform/one-at-a-time';
import { firstReply } from '../../protocol/reply-stream';

const CODE_BUTTON_TEXT = '获取验证码';
const NO_PHONE_TEXT = '手机号不能为空';
const COUNTDOWN_START = 60;
const TICK_MS = 1000;

export interface VerifyCode {
  readonly countdown: number;
  readonly verifyCodeTips: string;
}

const READY: VerifyCode = { countdown: COUNTDOWN_START, verifyCodeTips: CODE_BUTTON_TEXT };

/**
 * The SMS code button of a page that asks for codes: one request at a time, the answer's
 * text shown, and after a sent code the wait before the next, counted down on the button
 * from 59 until it offers "获取验证码" again. The page stops it when it goes.
 */
export class SmsCodeButton {
  private readonly requests = new OneAtATime();
  private tickTimer?: ReturnType<typeof setTimeout>;
  /** Answers may come after the page went: they may still toast, but start no countdown. */
  private stopped = false;

  /** While true, the code button is disabled. */
  readonly getStatus = signal(false);
  readonly verifyCode = signal<VerifyCode>(READY);

  /** `show` shows the answer's text and settles once it has gone. */
  constructor(private readonly show: (text: string) => Promise<unknown>) {}

  /** Asks for a code, unless an earlier request, or the showing of its answer, is still under way. */
  ask(request: () => Observable<ResultEnvelope>): void {
    void this.requests.run(async () => {
      const answer = await firstReply(request());
      if (answer === undefined) return;
      const shown = this.show(infoText(answer));
      if (hasCode(answer, ENVELOPE_OK) && !this.stopped) this.start();
      await shown;
    });
  }

  /** Asks for a code sent to `phone`; without one it only says that the phone is missing. */
  askFor(phone: string, request: (phone: string) => Observable<ResultEnvelope>): void {
    if (phone === '') void this.show(NO_PHONE_TEXT);
    else this.ask(() => request(phone));
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.tickTimer);
  }

  /** A further code sent while counting starts the wait afresh, with one timer, not two. */
  private start(): void {
    clearTimeout(this.tickTimer);
    this.verifyCode.set(READY);
    this.tick();
  }

  /** One tick: the button is blocked and shows the seconds left, until the counter reaches 1. */
  private tick(): void {
    const { countdown } = this.verifyCode();
    if (countdown === 1) {
      this.getStatus.set(false);
      this.verifyCode.set(READY);
      return;
    }
    this.getStatus.set(true);
    this.verifyCode.set({ countdown: countdown - 1, verifyCodeTips: `重新获取(${countdown - 1})` });
    this.tickTimer = setTimeout(() => this.tick(), TICK_MS);
  }
}
