/*
 * Fixes how lenient the envelope helpers are: a code matches by value whether sent as number or
 * text, only a JSON object counts as an envelope, and only a text `info` gives a message.
 */
import { ENVELOPE_OK, ENVELOPE_REFUSED, ENVELOPE_SIGN_IN_NEEDED, hasCode, infoText, readEnvelope } from './envelope';

describe('hasCode', () => {
  // The text must be numeric as a whole, so `200abc` fails. JavaScript's own conversion would turn
  // `true` into 1 and `[200]` into 200; these rows keep such values from matching.
  it.each([
    [200, ENVELOPE_OK, true],
    ['200', ENVELOPE_OK, true],
    [' 200 ', ENVELOPE_OK, true],
    [-100, ENVELOPE_SIGN_IN_NEEDED, true],
    ['-100', ENVELOPE_SIGN_IN_NEEDED, true],
    ['-1', ENVELOPE_REFUSED, true],
    [201, ENVELOPE_OK, false],
    ['200abc', ENVELOPE_OK, false],
    [null, ENVELOPE_OK, false],
    [undefined, ENVELOPE_REFUSED, false],
    [true, 1, false],
    [[200], ENVELOPE_OK, false],
  ])('error %j against %d is %s', (error, code, expected) => {
    expect(hasCode({ error, info: '' }, code)).toBe(expected);
  });
});

describe('readEnvelope', () => {
  it.each([null, 'text', 200, [{ error: 200 }]])('reads %j as no envelope', (reply) => {
    expect(readEnvelope(reply)).toBeUndefined();
  });

  it('keeps error and info as sent', () => {
    expect(readEnvelope({ error: '-1', info: { a: 1 }, extra: true })).toEqual({ error: '-1', info: { a: 1 } });
  });
});

describe('infoText', () => {
  it.each([
    ['收藏成功', '收藏成功'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [{ favorites: [] }, ''],
    [42, ''],
    [null, ''],
  ])('shows %j as %j', (info, expected) => {
    expect(infoText({ error: 200, info })).toBe(expected);
  });
});
