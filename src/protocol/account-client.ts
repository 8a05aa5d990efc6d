import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { ResultEnvelope } from './records';
import { envelopes } from './reply-stream';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';

export interface Registration {
  readonly phone: string;
  readonly password: string;
  readonly verifycode: string;
  readonly nickname: string;
}

export interface PasswordReset {
  readonly phone: string;
  readonly verifycode: string;
  readonly password: string;
}

/**
 * The account endpoints: sign-in, the token test, sign-out, the SMS code and registration;
 * and, where the server offers them (`BrinovaConfig.offers`), the password's reset and change
 * and the account's deletion (`docs/account-endpoints.md`).
 */
@Injectable({ providedIn: 'root' })
export class AccountClient {
  private readonly call = inject(ServerCall);
  private readonly base = inject(BrinovaConfig).getDataUrl();

  /** One request per call, through the web client. */
  login(phone: string, password: string): Observable<ResultEnvelope> {
    return this.post('/login', { phone, password }, 'web');
  }

  /** The token travels as a form field here, not as a header; sent also when none is stored. */
  checkToken(token: string | undefined): Observable<ResultEnvelope> {
    return this.post('/checkToken', { token: token ?? '' }, 'both');
  }

  logout(token: string): Observable<ResultEnvelope> {
    return this.postWithToken('/logout', {}, token);
  }

  getcode(phone: string): Observable<ResultEnvelope> {
    return this.post('/getcode', { phone, type: 'register' }, 'native');
  }

  /** A code to reset the password of the phone's account. */
  getResetCode(phone: string): Observable<ResultEnvelope> {
    return this.post('/getcode', { phone, type: 'reset' }, 'native');
  }

  /** A code to the phone of the token's account, to delete it; the server reads no phone. */
  getDeletionCode(token: string): Observable<ResultEnvelope> {
    return this.postWithToken('/getcode', { phone: '', type: 'delete' }, token);
  }

  resetPassword(form: PasswordReset): Observable<ResultEnvelope> {
    const { phone, verifycode, password } = form;
    return this.post('/resetpassword', { phone, verifycode, password }, 'native');
  }

  changePassword(token: string, oldpassword: string, password: string): Observable<ResultEnvelope> {
    return this.postWithToken('/changepassword', { oldpassword, password }, token);
  }

  deleteAccount(token: string, verifycode: string): Observable<ResultEnvelope> {
    return this.postWithToken('/deleteaccount', { verifycode }, token);
  }

  register(form: Registration): Observable<ResultEnvelope> {
    const { phone, password, verifycode, nickname } = form;
    return this.post('/register', { phone, password, verifycode, nickname, bglogin: 1 }, 'native');
  }

  private postWithToken(path: string, fields: Record<string, string>, token: string) {
    const request = { method: 'POST', url: endpointUrl(this.base, path), fields, token } as const;
    return this.call.send(request, 'native').pipe(envelopes);
  }

  private post(path: string, fields: Record<string, string | number>, carrier: 'web' | 'native' | 'both') {
    return this.call.send({ method: 'POST', url: endpointUrl(this.base, path), fields }, carrier).pipe(envelopes);
  }
}
