import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { AccountClient } from '../protocol/account-client';
import { ENVELOPE_OK, hasCode } from '../protocol/envelope';
import { readSignInInfo } from '../protocol/record-readers';
import { Id } from '../protocol/records';
import { recordOf } from '../protocol/reply-reader';
import { DebugLog } from '../platform/debug-log';
import { LocalStore } from '../platform/local-store';
import { PageOpener } from '../navigation/page-opener';

/** The sign-in keys of the local store. */
export const TOKEN_KEY = 'token';
export const UID_KEY = 'uid';
export const NAME_KEY = 'name';
/** The longest nickname the content server gives an account, in characters. */
export const NICKNAME_LIMIT = 20;

/** A nickname as kept and shown: at most `NICKNAME_LIMIT` characters, whatever a reply held. */
function boundedName(name: string): string {
  return name.length <= NICKNAME_LIMIT
    ? name
    : Array.from(name.slice(0, 2 * NICKNAME_LIMIT))
        .slice(0, NICKNAME_LIMIT)
        .join('');
}

/** What an accepted login leaves in the store. */
export interface SignInKeys {
  readonly nickname: string;
  readonly uid: Id;
  readonly token: Id;
}

/**
 * The keys in the `info` of an accepted login. Without a token or a user id there is
 * nothing to sign in with, and writing the gaps would wipe the keys of an earlier login.
 */
export function signInKeysOf(info: unknown): SignInKeys | undefined {
  const { nickname, uid, token } = recordOf(info, readSignInInfo) ?? {};
  return nickname !== undefined && uid !== undefined && token !== undefined ? { nickname, uid, token } : undefined;
}

/**
 * The sign-in state, kept in the local store alone: there is no app-wide flag. Pages use
 * the server test (ask `/checkToken`) or the presence test (a stored token counts), and
 * all of them open the login the same way and read the store again when it closes.
 */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly store = inject(LocalStore);
  private readonly account = inject(AccountClient);
  private readonly opener = inject(PageOpener);
  private readonly log = inject(DebugLog);

  /** The stored token as header text, or `undefined` when none is stored. */
  async readToken(): Promise<string | undefined> {
    const token = await this.store.get(TOKEN_KEY);
    if (typeof token === 'string') return token;
    return typeof token === 'number' ? String(token) : undefined;
  }

  async readName(): Promise<string> {
    const name = await this.store.get(NAME_KEY);
    return typeof name === 'string' || typeof name === 'number' ? boundedName(String(name)) : '';
  }

  /** The server test: one verdict per answer (both clients answer), true only for 200. */
  serverTest(): Observable<boolean> {
    return from(this.readToken()).pipe(
      switchMap((token) => this.account.checkToken(token)),
      map((envelope) => hasCode(envelope, ENVELOPE_OK)),
    );
  }

  /** Writes the three keys in this order; nobody waits for the writes to finish. */
  keep(info: SignInKeys): void {
    void this.store.set(NAME_KEY, boundedName(info.nickname));
    void this.store.set(UID_KEY, info.uid);
    void this.store.set(TOKEN_KEY, info.token);
  }

  /** Removes the three keys, once the account itself is gone; a sign-out keeps them. */
  async forget(): Promise<void> {
    await Promise.all([NAME_KEY, UID_KEY, TOKEN_KEY].map((key) => this.store.remove(key)));
  }

  /**
   * Opens the login as a modal page over the current screen; `afterClose` runs on every
   * close, whatever closed it. It learns nothing from the login but what the store holds.
   * When no login opened, `afterClose` does not run.
   */
  async openLogin(afterClose: () => void): Promise<void> {
    let modal: HTMLIonModalElement | undefined;
    try {
      modal = await this.opener.openModal('LoginPage', undefined);
    } catch {
      this.log.write('the login page did not open');
      return;
    }
    // None opened: one is already coming up, or its code could not be fetched.
    if (!modal) return;
    await modal.onDidDismiss();
    afterClose();
  }
}
