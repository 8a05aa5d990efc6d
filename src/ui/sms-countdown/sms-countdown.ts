import { signal } from '@angular/core';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_START = 60;
const TICK_MS = 1000;

export interface VerifyCode {
  readonly countdown: number;
  readonly verifyCodeTips: string;
}

const READY: VerifyCode = { countdown: COUNTDOWN_START, verifyCodeTips: CODE_BUTTON_TEXT };

/**
 * The SMS code button's wait before a code can be asked for again: after a sent code the
 * button is blocked and counts down the seconds from 59, then offers "获取验证码" again.
 * Each page that asks for a code holds one, and stops it when the page goes.
 */
export class SmsCountdown {
  private tickTimer?: ReturnType<typeof setTimeout>;

  /** While true, the code button is disabled. */
  readonly getStatus = signal(false);
  readonly verifyCode = signal<VerifyCode>(READY);

  /** A further code sent while counting starts the wait afresh, with one timer, not two. */
  start(): void {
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

  stop(): void {
    clearTimeout(this.tickTimer);
  }
}
