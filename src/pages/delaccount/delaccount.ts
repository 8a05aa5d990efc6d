import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SignIn } from '../../account/sign-in';
import { AccountClient } from '../../protocol/account-client';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { OneAtATime } from '../../platform/one-at-a-time';
import { firstReply } from '../../protocol/reply-stream';
import { Confirmation } from '../../ui/confirmation/confirmation';
import { SmsCodeButton } from '../../ui/sms-code-button/sms-code-button';
import { AppToast } from '../../ui/toast/app-toast';

/**
 * Deletes the signed-in account, pushed from the settings: it says what goes and what stays,
 * asks for an SMS code to the account's phone and a last confirmation. Once the server has
 * deleted the account the sign-in keys leave the store (sign-out keeps them) and the reader
 * is back on the "我的" tab, signed out.
 */
@Component({
  selector: 'page-delaccount',
  templateUrl: './delaccount.html',
  styleUrl: './delaccount.scss',
  standalone: false,
})
export class DelaccountPage implements OnDestroy {
  private readonly account = inject(AccountClient);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(AppToast);
  private readonly sms = new SmsCodeButton((text) => this.toast.show(text));
  private readonly confirmation = inject(Confirmation);
  private readonly nav = inject(IonNav);
  private gone = false;
  private readonly deletion = new OneAtATime();
  /** One confirmation at a time: a second tap while it is up opens no second one. */
  private confirming = false;

  protected readonly code = signal('');
  protected readonly getStatus = this.sms.getStatus;
  protected readonly verifyCode = this.sms.verifyCode;

  ngOnDestroy(): void {
    this.gone = true;
    this.sms.stop();
  }

  protected async getCode(): Promise<void> {
    const token = await this.signIn.readToken();
    if (token === undefined) {
      void this.toast.show('请先登录');
      return;
    }
    this.sms.ask(() => this.account.getDeletionCode(token));
  }

  protected async deleteSubmit(): Promise<void> {
    if (this.code() === '') {
      void this.toast.show('验证码不能为空');
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    try {
      if (!(await this.confirmation.ask({ message: '确定注销账号？此操作不可恢复', confirm: '确定' }))) return;
    } finally {
      this.confirming = false;
    }
    const token = await this.signIn.readToken();
    if (token === undefined) {
      void this.toast.show('请先登录');
      return;
    }
    const verifycode = this.code();
    void this.deletion.run(async () => {
      const answer = await firstReply(this.account.deleteAccount(token, verifycode));
      if (answer === undefined) return;
      if (!hasCode(answer, ENVELOPE_OK)) return this.toast.show(infoText(answer));
      void this.signIn.forget();
      const shown = this.toast.show('账号已注销');
      if (!this.gone) await this.nav.popToRoot();
      await shown;
    });
  }
}
