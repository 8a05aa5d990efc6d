import {
  ENVELOPE_OK,
  ENVELOPE_REFUSED,
  ENVELOPE_SIGN_IN_NEEDED,
  hasCode,
  readEnvelope,
} from '../../src/protocol/envelope';
import { ResultEnvelope } from '../../src/protocol/records';
import { numberOf } from '../../src/protocol/reply-reader';
import { Problem, fault, kindOf, warning } from './reply-problems';

const PROTOCOL_CODES = [ENVELOPE_OK, ENVELOPE_SIGN_IN_NEEDED, ENVELOPE_REFUSED];

/** How the text of a refusal begins. */
export const REFUSAL_PREFIX = 'refused with "error"';

export interface EnvelopeExpectation {
  /** What the page does with a code it cannot read, or with one that is not 200. */
  readonly unreadCode: string;
  /** The page shows `info` as a toast. */
  readonly infoShown: boolean;
  /** A refusal is a fair answer here (a phone already registered, a wrong SMS code). */
  readonly refusalIsFair?: boolean;
  /** What an unfair refusal (-1) means here and what to do about it, in place of `unreadCode`. */
  readonly refused?: string;
  /** What -100 means here, in place of a token refused just after /login gave it. */
  readonly signInNeeded?: string;
}

export interface EnvelopeJudgement {
  readonly envelope?: ResultEnvelope;
  readonly problems: Problem[];
}

/** Judges a result envelope the way the pages branch on it; success is what the check asked for. */
export function envelopeProblems(reply: unknown, expectation: EnvelopeExpectation): EnvelopeJudgement {
  const envelope = readEnvelope(reply);
  if (envelope === undefined) {
    return {
      problems: [
        fault(`the reply is ${kindOf(reply)}, not an object with "error" and "info": the app does nothing with it`),
      ],
    };
  }
  const problems: Problem[] = [];
  const code = numberOf(envelope.error);
  const info = typeof envelope.info === 'string' ? ` ("${envelope.info}")` : '';
  if (code === undefined) {
    problems.push(fault(`"error" is ${kindOf(envelope.error)} where a number is expected: ${expectation.unreadCode}`));
  } else if (!PROTOCOL_CODES.includes(code)) {
    problems.push(
      fault(`"error" ${code} is none of the codes the app knows (200, -100, -1)${info}: ${expectation.unreadCode}`),
    );
  } else if (hasCode(envelope, ENVELOPE_SIGN_IN_NEEDED)) {
    problems.push(
      fault(
        `"error" -100${info}: ${expectation.signInNeeded ?? 'sign-in needed, for the token that /login gave: the app opens the login page'}`,
      ),
    );
  } else if (!hasCode(envelope, ENVELOPE_OK)) {
    const refusal = `${REFUSAL_PREFIX} ${code}${info}`;
    problems.push(
      expectation.refusalIsFair === true
        ? warning(refusal)
        : fault(
            `${refusal}: ${code === ENVELOPE_REFUSED ? (expectation.refused ?? expectation.unreadCode) : expectation.unreadCode}`,
          ),
    );
  }
  if (expectation.infoShown && typeof envelope.info !== 'string') {
    problems.push(fault(`"info" is ${kindOf(envelope.info)} where text is expected: the toast shows nothing`));
  }
  return { envelope, problems };
}
