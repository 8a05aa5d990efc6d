/**
 * When the server's pictures are shown: always, on Wi-Fi only (an unknown connection counts
 * as Wi-Fi), or never.
 */
export const PICTURE_CHOICES = ['always', 'wifi', 'never'] as const;
export type PictureChoice = (typeof PICTURE_CHOICES)[number];

/** The store's key of the choice. */
export const PICTURE_CHOICE_KEY = 'pictureChoice';

export const isPictureChoice = (value: unknown): value is PictureChoice =>
  typeof value === 'string' && (PICTURE_CHOICES as readonly string[]).includes(value);
