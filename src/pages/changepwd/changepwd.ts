/*
 * Checks the three typed fields locally, then reads the token, and only then sends the change
 * through a one-at-a-time guard. The server's answer is shown as a toast whatever its code, but
 * only the OK code pops the page. A refused change leaves the page and its fields in place for
 * another try.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SignIn } from '../../account/sign-in';
import { AccountClient } from '../../protocol/account-client';
import { ENVELOPE_OK, hasCode, infoText } from '../../protocol/envelope';
import { OneAtATime } from '../../platform/one-at-a-time';
import { firstReply } from '../../protocol/reply-stream';
import { AppToast } from '../../ui/toast/app-toast';

/**
 * A known password changed for a new one, pushed from the settings while signed in. The
 * server signs the other devices out; this one keeps its token, so the store is untouched.
 */
@Component({
  selector: 'page-changepwd',
  templateUrl: './changepwd.html',
  styleUrl: './changepwd.scss',
  standalone: false,
})
export class ChangepwdPage implements OnDestroy {
  private readonly account = inject(AccountClient);
  private readonly signIn = inject(SignIn);
  private readonly toast = inject(AppToast);
  private readonly nav = inject(IonNav);
  /**
   * Set when the page is destroyed, which can happen while a request is still out.
   */
  private gone = false;
  private readonly change = new OneAtATime();

  protected readonly oldPassword = signal('');
  protected readonly password = signal('');
  protected readonly repeated = signal('');

  ngOnDestroy(): void {
    this.gone = true;
  }

  protected async changeSubmit(): Promise<void> {
    const refusal = this.firstRefusal();
    if (refusal) {
      void this.toast.show(refusal);
      return;
    }
    const token = await this.signIn.readToken();
    if (token === undefined) {
      void this.toast.show('请先登录');
      return;
    }
    const [oldpassword, password] = [this.oldPassword(), this.password()];
    void this.change.run(async () => {
      const answer = await firstReply(this.account.changePassword(token, oldpassword, password));
      // Without an answer there is neither toast nor pop, and the page stays as it is.
      if (answer === undefined) return;
      const shown = this.toast.show(infoText(answer));
      // If the reader has already gone back, a pop now would take off the page beneath.
      if (hasCode(answer, ENVELOPE_OK) && !this.gone) await this.nav.pop();
      await shown;
    });
  }

  /**
   * The first failed test wins, so the order decides the message: old `abc`, new `abc`, repeated
   * `abd` reports the mismatch, not the unchanged password. Values are compared untrimmed, so a
   * single space counts as filled in.
   */
  private firstRefusal(): string | undefined {
    if (this.oldPassword() === '') return '原密码不能为空';
    if (this.password() === '') return '新密码不能为空';
    if (this.repeated() !== this.password()) return '两次输入的密码不一致';
    if (this.password() === this.oldPassword()) return '新密码不能与原密码相同';
    return undefined;
  }
}
