import type { Clock } from './clock';
import type { Db } from './storage/open-database';

/** What every group of routes works with. */
export interface ServerContext {
  db: Db;
  clock: Clock;
  /** One line for the operator's console; never a password or a token. */
  log: (line: string) => void;
}
