/** Error codes of a database that is away: refused or dropped connections, a server shutting down or starting. */
const unavailableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '57014', // query_canceled: the statement time-out
  '25P03', // idle_in_transaction_session_timeout
  'SQLITE_BUSY',
]);

/** What the pg client throws, without a code, when a connection breaks, cannot be had in time or does not answer. */
const unavailableMessages =
  /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Query read timeout/;

/** Whether a request failed because the database cannot be reached now, rather than because of the request. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error ? String(error.code) : '';
  // SQLSTATE class 08: connection exceptions.
  return unavailableCodes.has(code) || code.startsWith('08') || unavailableMessages.test(error.message);
}
