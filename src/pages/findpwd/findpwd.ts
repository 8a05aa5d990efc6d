import { Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AccountClient } from '../../protocol/account-client';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { OneAtATime } from '../../platform/one-at-a-time';
import { firstReply } from '../../protocol/reply-stream';
import { SmsCodeButton } from '../../ui/sms-code-button/sms-code-button';
import { AppToast } from '../../ui/toast/app-toast';

/**
 * A forgotten password set anew with an SMS code, pushed over the login page inside the
 * login's modal. After the reset the login shows again, with the phone filled in: every
 * device, this one included, signs in with the new password.
 */
@Component({
  selector: 'page-findpwd',
  templateUrl: './findpwd.html',
  styleUrl: './findpwd.scss',
  standalone: false,
})
export class FindpwdPage implements OnDestroy {
  private readonly account = inject(AccountClient);
  private readonly toast = inject(AppToast);
  private readonly sms = new SmsCodeButton((text) => this.toast.show(text));
  private readonly nav = inject(IonNav);
  /** Answers may come after the page went: they may still toast, but change nothing. */
  private gone = false;
  private readonly reset = new OneAtATime();

  readonly resetDone = input<(phone: string) => void>();

  protected readonly phone = signal('');
  protected readonly code = signal('');
  protected readonly password = signal('');
  protected readonly repeated = signal('');
  protected readonly getStatus = this.sms.getStatus;
  protected readonly verifyCode = this.sms.verifyCode;

  ngOnDestroy(): void {
    this.gone = true;
    this.sms.stop();
  }

  protected getCode(): void {
    this.sms.askFor(this.phone(), (phone) => this.account.getResetCode(phone));
  }

  protected resetSubmit(): void {
    const refusal = this.firstRefusal();
    if (refusal) {
      void this.toast.show(refusal);
      return;
    }
    const form = { phone: this.phone(), verifycode: this.code(), password: this.password() };
    void this.reset.run(async () => {
      const answer = await firstReply(this.account.resetPassword(form));
      if (answer === undefined) return;
      if (!hasCode(answer, ENVELOPE_OK)) return this.toast.show(infoText(answer));
      const shown = this.toast.show('密码已重置，请重新登录');
      if (!this.gone) {
        this.resetDone()?.(form.phone);
        await this.nav.pop();
      }
      await shown;
    });
  }

  private firstRefusal(): string | undefined {
    if (this.phone() === '') return '手机号不能为空';
    if (this.code() === '') return '验证码不能为空';
    if (this.password() === '') return '密码不能为空';
    if (this.repeated() !== this.password()) return '两次输入的密码不一致';
    return undefined;
  }
}
