import { Component, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';
import { SignIn } from '../../account/sign-in';
import { AccountClient } from '../../protocol/account-client';
import { ENVELOPE_OK, hasCode } from '../../protocol/envelope';

/** Fixed in the page, not read from the installed app. */
const APP_VERSION = '0.0.9';

/**
 * The version, the two information pages and the sign-out. Signing out only asks the
 * server to end the token: the keys stay in the store until the next login replaces them.
 */
@Component({
  selector: 'page-systemset',
  templateUrl: './systemset.html',
  styleUrl: './systemset.scss',
  standalone: false,
})
export class SystemsetPage implements OnInit {
  private readonly signIn = inject(SignIn);
  private readonly account = inject(AccountClient);
  private readonly opener = inject(PageOpener);
  private readonly nav = inject(IonNav);

  protected readonly version = APP_VERSION;
  protected readonly loginStatus = signal(false);

  ngOnInit(): void {
    this.init();
  }

  /** Only a 200 answer acts: any other leaves the entry as it was. */
  init(): void {
    this.signIn.serverTest().subscribe((signedIn) => {
      if (signedIn) this.loginStatus.set(true);
    });
  }

  protected async loginOut(): Promise<void> {
    const token = await this.signIn.readToken();
    // Without a stored token there is no sign-in to end, and no header to send.
    if (token === undefined) return;
    this.account.logout(token).subscribe((answer) => {
      if (hasCode(answer, ENVELOPE_OK)) this.loginStatus.set(false);
    });
  }

  protected openAboutme(): void {
    void this.opener.push(this.nav, 'AboutmePage', undefined);
  }

  protected openYinsi(): void {
    void this.opener.push(this.nav, 'YinsiPage', undefined);
  }
}
