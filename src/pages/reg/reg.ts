import { firstReply } from '../../protocol/reply-stream';
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppToast } from '../../ui/toast/app-toast';
import { AccountClient } from '../../protocol/account-client';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { OneAtATime } from '../../platform/one-at-a-time';

const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_START = 60;
const TICK_MS = 1000;

interface VerifyCode {
  readonly countdown: number;
  readonly verifyCodeTips: string;
}

const READY: VerifyCode = { countdown: COUNTDOWN_START, verifyCodeTips: CODE_BUTTON_TEXT };

/**
 * Registration with an SMS code, pushed over the login page inside the login's modal.
 * It stores nothing: after registering, the user signs in on the login page.
 */
@Component({
  selector: 'page-reg',
  templateUrl: './reg.html',
  styleUrl: './reg.scss',
  standalone: false,
})
export class RegPage implements OnDestroy {
  private readonly account = inject(AccountClient);
  private readonly toast = inject(AppToast);
  private readonly nav = inject(IonNav);
  private tickTimer?: ReturnType<typeof setTimeout>;
  /** Answers may come after the page went: they may still toast, but change nothing. */
  private gone = false;
  private readonly codeRequest = new OneAtATime();
  private readonly registration = new OneAtATime();

  protected readonly phone = signal('');
  protected readonly password = signal('');
  protected readonly code = signal('');
  protected readonly nickname = signal('');
  protected readonly getStatus = signal(false);
  protected readonly verifyCode = signal<VerifyCode>(READY);

  ngOnDestroy(): void {
    this.gone = true;
    clearTimeout(this.tickTimer);
  }

  protected getCode(): void {
    if (this.phone() === '') {
      void this.toast.show('手机号不能为空');
      return;
    }
    void this.codeRequest.run(async () => {
      const answer = await firstReply(this.account.getcode(this.phone()));
      if (answer === undefined) return;
      const shown = this.toast.show(infoText(answer));
      if (hasCode(answer, ENVELOPE_OK) && !this.gone) this.startCountdown();
      await shown;
    });
  }

  protected regSubmit(): void {
    const missing = this.firstEmptyField();
    if (missing) {
      void this.toast.show(missing);
      return;
    }
    const registration = {
      phone: this.phone(),
      password: this.password(),
      verifycode: this.code(),
      nickname: this.nickname(),
    };
    void this.registration.run(async () => {
      const answer = await firstReply(this.account.register(registration));
      if (answer === undefined) return;
      if (!hasCode(answer, ENVELOPE_OK)) return this.toast.show(infoText(answer));
      const shown = this.toast.show('注册成功！');
      if (!this.gone) await this.nav.popToRoot();
      await shown;
    });
  }

  /** One tick: the button is blocked and shows the seconds left, until the counter reaches 1. */
  protected countdown(): void {
    const { countdown } = this.verifyCode();
    if (countdown === 1) {
      this.getStatus.set(false);
      this.verifyCode.set(READY);
      return;
    }
    this.getStatus.set(true);
    this.verifyCode.set({ countdown: countdown - 1, verifyCodeTips: `重新获取(${countdown - 1})` });
    this.tickTimer = setTimeout(() => this.countdown(), TICK_MS);
  }

  /** A further code sent while counting starts the wait afresh, with one timer, not two. */
  private startCountdown(): void {
    clearTimeout(this.tickTimer);
    this.verifyCode.set(READY);
    this.countdown();
  }

  private firstEmptyField(): string | undefined {
    if (this.phone() === '') return '手机号不能为空';
    if (this.password() === '') return '密码不能为空';
    if (this.code() === '') return '验证码不能为空';
    if (this.nickname() === '') return '昵称不能为空';
    return undefined;
  }
}
