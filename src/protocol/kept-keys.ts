/** The store keys of the kept replies all start so; none is ever one of the sign-in keys. */
export const KEPT_PREFIX = 'kept:';
