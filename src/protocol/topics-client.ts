import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { readSubjectDetail, readSubjectList } from './endpoint-replies';
import { Id, ResultEnvelope, SubjectDetail, SubjectRecord } from './records';
import { envelopes } from './reply-stream';
import { endpointUrl } from './request-forms';
import { ServerCall } from './server-call';

/** The discussion endpoints: the topic list, one topic with its comments, a new comment. */
@Injectable({ providedIn: 'root' })
export class TopicsClient {
  private readonly call = inject(ServerCall);
  private readonly base = inject(BrinovaConfig).getDataUrl();

  subjectList(): Observable<SubjectRecord[] | undefined> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/subjectList') }, 'web', {
        key: '/subjectList',
        good: (reply) => readSubjectList(reply) !== undefined,
      })
      .pipe(map(readSubjectList));
  }

  /** One topic with its comments. */
  subject(relateid: Id | undefined): Observable<SubjectDetail> {
    return this.call
      .send({ method: 'GET', url: endpointUrl(this.base, '/subject', relateid) }, 'web')
      .pipe(map(readSubjectDetail));
  }

  sendcomment(sid: Id, comment: string, token: string): Observable<ResultEnvelope> {
    const request = {
      method: 'POST',
      url: endpointUrl(this.base, '/sendcomment'),
      fields: { sid, comment },
      token,
    } as const;
    return this.call.send(request, 'web').pipe(envelopes);
  }
}
