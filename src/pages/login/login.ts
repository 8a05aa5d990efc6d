import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppToast, LOGIN_CHECK_TOAST_MS } from '../../ui/toast/app-toast';
import { ModalPageClose } from '../../navigation/modal-page-close';
import { PageOpener } from '../../navigation/page-opener';
import { SignIn, signInKeysOf } from '../../account/sign-in';
import { DebugLog } from '../../platform/debug-log';
import { AccountClient } from '../../protocol/account-client';
import { BrinovaConfig } from '../../protocol/brinova-config';
import { ENVELOPE_REFUSED, hasCode, infoText } from '../../protocol/envelope';
import { ResultEnvelope } from '../../protocol/records';

/**
 * Signs the user in with phone number and password, as a modal page over the page that
 * needs the sign-in. The opener learns the outcome from the store once this closes.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  standalone: false,
})
export class LoginPage implements OnDestroy {
  private readonly account = inject(AccountClient);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(AppToast);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly modalClose = inject(ModalPageClose);
  private readonly log = inject(DebugLog);
  /** Once closed, a late answer must not dismiss whatever modal now lies in front. */
  private closed = false;

  protected readonly phone = signal('');
  protected readonly password = signal('');
  protected readonly offersReset = inject(BrinovaConfig).offers('passwordReset');

  ngOnDestroy(): void {
    this.closed = true;
  }

  protected loginSubmit(): void {
    const missing = this.phone() === '' ? '手机号不能为空' : this.password() === '' ? '密码不能为空' : undefined;
    if (missing) {
      void this.toast.show(missing, LOGIN_CHECK_TOAST_MS);
      return;
    }
    this.account.login(this.phone(), this.password()).subscribe((answer) => this.answered(answer));
  }

  protected closeModal(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalClose.close(this.modal);
  }

  protected openReg(): void {
    void this.opener.push(this.nav, 'RegPage', undefined);
  }

  /** The reset returns here with the phone it reset filled in. */
  protected openFindpwd(): void {
    void this.opener.push(this.nav, 'FindpwdPage', { resetDone: (phone: string) => this.phone.set(phone) });
  }

  private answered(answer: ResultEnvelope): void {
    if (hasCode(answer, ENVELOPE_REFUSED)) {
      void this.toast.show(infoText(answer));
      return;
    }
    const keys = signInKeysOf(answer.info);
    if (!keys) return this.log.write('login answer without sign-in info');
    this.toast.show('登录成功!');
    this.signIn.keep(keys);
    this.closeModal();
  }
}
