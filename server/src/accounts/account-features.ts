/**
 * The account pieces beyond sign-in that this server offers, listed in the app's config.json:
 * the app shows an entry only when the server it talks to names it.
 */
export const accountFeatures = ['passwordReset', 'accountDeletion', 'registrationConsent'] as const;
