/**
 * The account pieces a server may offer beyond the sign-in, named in `config.json`'s
 * `accountFeatures`. The app shows an entry only for a piece the server names.
 */
export const ACCOUNT_FEATURES = ['passwordReset', 'accountDeletion', 'registrationConsent'] as const;

export type AccountFeature = (typeof ACCOUNT_FEATURES)[number];

function isAccountFeature(value: unknown): value is AccountFeature {
  return (ACCOUNT_FEATURES as readonly unknown[]).includes(value);
}

/**
 * The pieces a settings value names: the known names of a list of texts, names this app does
 * not know passed over; `undefined` for anything that is not a list of texts.
 */
export function accountFeaturesOf(value: unknown): ReadonlySet<AccountFeature> | undefined {
  if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) return undefined;
  return new Set(value.filter(isAccountFeature));
}
