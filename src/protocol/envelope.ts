import { ResultEnvelope } from './records';
import { asRecord, numberOf } from './reply-reader';

/** Outcome codes of the account endpoints. */
export const ENVELOPE_OK = 200;
export const ENVELOPE_SIGN_IN_NEEDED = -100;
export const ENVELOPE_REFUSED = -1;

/** An envelope is any JSON object; its members are judged where they are used. */
export function readEnvelope(value: unknown): ResultEnvelope | undefined {
  const record = asRecord(value);
  return record ? { error: record['error'], info: record['info'] } : undefined;
}

/** Codes are compared by value: the text "200" counts as 200. */
export function hasCode(envelope: ResultEnvelope, code: number): boolean {
  return numberOf(envelope.error) === code;
}

/**
 * The `info` of an envelope as the text a toast shows. The server's text is shown
 * unchanged; an `info` that is not text (a record, a number) has no message to show.
 */
export function infoText(envelope: ResultEnvelope): string {
  return typeof envelope.info === 'string' ? envelope.info : '';
}
