import { Injectable } from '@angular/core';

/**
 * The debug log: what went wrong, for the developer, never for the user. Callers pass
 * URLs, codes and messages only; request bodies and headers (where the sign-in token and
 * the password travel) are never handed to it.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  write(message: string, detail?: unknown): void {
    if (detail === undefined) console.debug('[brinova]', message);
    else console.debug('[brinova]', message, detail);
  }
}
