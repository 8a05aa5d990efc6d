import type { LoginRules } from './accounts/login-throttle';
import type { SmsLimits } from './accounts/sms-codes';
import type { Clock } from './clock';
import type { ContentVersion } from './content/content-version';
import type { OriginOf } from './http/absolute-urls';
import type { KeptRead } from './http/kept-replies';
import type { CounterClock } from './storage/counter-clock';
import type { Db } from './storage/database';
import type { Dialect } from './storage/dialect';

/** What every group of routes works with. */
export interface ServerContext {
  db: Db;
  dialect: Dialect;
  clock: Clock;
  /** The time of the rate counters, read by their statements. */
  counterClock: CounterClock;
  /** One line for the operator's console; never a password or a token. */
  log: (line: string) => void;
  /** The origin every address the server writes starts with. */
  originOf: OriginOf;
  contentVersion: ContentVersion;
  /** Adds a public read whose replies are kept in memory until the content version moves. */
  keptRead: KeptRead;
  smsLimits: SmsLimits;
  loginRules: LoginRules;
}
