/** The longest text taken for a phone number; anything longer is no phone number. */
const maxTypedLength = 40;
const mainlandMobile = /^1\d{10}$/;

/**
 * The mainland mobile number a person meant, as its 11 digits, from the forms people type:
 * full-width digits, spaces and dashes between groups, a +86 / 0086 / 86 country prefix.
 * Undefined when the text is not such a number. Every use of a phone goes through here, so one
 * number is one account whichever way it was typed.
 */
export function normalisePhone(typed: string): string | undefined {
  if (typed.length > maxTypedLength) return undefined;
  const compact = typed.normalize('NFKC').replace(/[\s\-()]/g, '');
  const national = compact.replace(/^(?:\+86|0086|86(?=\d{11}$))/, '');
  return mainlandMobile.test(national) ? national : undefined;
}

export const invalidPhoneMessage = '请输入正确的手机号';
