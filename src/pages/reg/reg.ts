/*
 * Checks the registration form, sends it, and returns to the root of the navigation stack once the
 * server accepts it. The fields are signals read at the moment of a tap, while the SMS code
 * request and its countdown live in a helper whose signals the page passes on. A submit passes the
 * field check, then the consent check, then a guard that runs one request at a time. Destruction
 * stops the countdown and sets a flag that a pending reply consults before it navigates.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppToast } from '../../ui/toast/app-toast';
import { PageOpener } from '../../navigation/page-opener';
import { AccountClient } from '../../protocol/account-client';
import { BrinovaConfig } from '../../protocol/brinova-config';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { OneAtATime } from '../../platform/one-at-a-time';
import { firstReply } from '../../protocol/reply-stream';
import { SmsCodeButton } from '../../ui/sms-code-button/sms-code-button';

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
  /**
   * Has to stand above the two fields that take their signals from it, as field initialisers run
   * in order.
   */
  private readonly sms = new SmsCodeButton((text) => this.toast.show(text));
  private readonly nav = inject(IonNav);
  private readonly opener = inject(PageOpener);
  /** Answers may come after the page went: they may still toast, but change nothing. */
  private gone = false;
  private readonly registration = new OneAtATime();

  protected readonly phone = signal('');
  protected readonly password = signal('');
  protected readonly code = signal('');
  protected readonly nickname = signal('');
  /** Where the server asks for it, registering needs the reader's consent to the two texts. */
  protected readonly asksConsent = inject(BrinovaConfig).offers('registrationConsent');
  protected readonly consented = signal(false);
  protected readonly getStatus = this.sms.getStatus;
  protected readonly verifyCode = this.sms.verifyCode;

  ngOnDestroy(): void {
    this.gone = true;
    this.sms.stop();
  }

  protected getCode(): void {
    this.sms.askFor(this.phone(), (phone) => this.account.getcode(phone));
  }

  protected regSubmit(): void {
    const missing = this.firstEmptyField();
    if (missing) {
      void this.toast.show(missing);
      return;
    }
    if (this.asksConsent && !this.consented()) {
      void this.toast.show('请先阅读并同意用户协议和隐私政策');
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
      // Without an answer the form stays as it is, and a later tap can send again.
      if (answer === undefined) return;
      if (!hasCode(answer, ENVELOPE_OK)) return this.toast.show(infoText(answer));
      // Started before the pop and awaited after it, so the message does not delay the return, yet
      // the run lasts until both are done.
      const shown = this.toast.show('注册成功！');
      if (!this.gone) await this.nav.popToRoot();
      await shown;
    });
  }

  /**
   * Gives the message for the first gap in form order, so one tap shows one toast: with only the
   * phone filled in, it names the password. Only '' counts as empty; a single space passes.
   */
  private firstEmptyField(): string | undefined {
    if (this.phone() === '') return '手机号不能为空';
    if (this.password() === '') return '密码不能为空';
    if (this.code() === '') return '验证码不能为空';
    if (this.nickname() === '') return '昵称不能为空';
    return undefined;
  }

  protected openXieyi(): void {
    void this.opener.push(this.nav, 'XieyiPage', undefined);
  }

  protected openYinsi(): void {
    void this.opener.push(this.nav, 'YinsiPage', undefined);
  }
}
