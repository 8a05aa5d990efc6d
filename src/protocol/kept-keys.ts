/** The store keys of the kept replies all start so; none is ever one of the sign-in keys. */
export const KEPT_PREFIX = 'kept:';

/** The home feed's kept reply, under its path; the start reads it for the boot picture. */
export const KEPT_FEED_KEY = '/index';
