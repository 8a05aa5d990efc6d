import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { BrinovaConfig } from './brinova-config';
import { Id, ResultEnvelope, SubjectDetail, SubjectRecord } from './records';
import { readComment, readSubject } from './record-readers';
import { listOf, member, recordOf } from './reply-reader';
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
      .send({ method: 'GET', url: endpointUrl(this.base, '/subjectList') }, 'web')
      .pipe(map((reply) => listOf(member(reply, 'subjects'), readSubject)));
  }

  /** One topic; its comments sit one level down, in `comments.comments`. */
  subject(relateid: Id | undefined): Observable<SubjectDetail> {
    return this.call.send({ method: 'GET', url: endpointUrl(this.base, '/subject', relateid) }, 'web').pipe(
      map((reply) => ({
        subject: recordOf(member(reply, 'subject'), readSubject),
        comments: listOf(member(member(reply, 'comments'), 'comments'), readComment),
      })),
    );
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
