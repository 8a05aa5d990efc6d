import { Problem } from './reply-problems';

/** What the check learnt of one endpoint. */
export interface CheckRow {
  readonly endpoint: string;
  /** Method and URL after the base, e.g. `GET /newslist/3/1`; never a field value. */
  request?: string;
  status?: number;
  ms?: number;
  bytes?: number;
  readonly problems: Problem[];
  /** Why the endpoint was not called (no credentials, nothing to call it with). */
  notChecked?: string;
  /**
   * The row of a redirect on the way to the endpoint's reply: the address it points to
   * (its own row follows, unless the redirect ends the way).
   */
  redirectTo?: string;
  /** Whether the web build's browser would follow that redirect. */
  followed?: boolean;
}

export interface CheckReport {
  readonly dataUrl: string;
  readonly rows: readonly CheckRow[];
  readonly faults: number;
  readonly warnings: number;
  /** 0 only when nothing the app needs is wrong. */
  readonly exitCode: 0 | 1;
}

export function reportOf(dataUrl: string, rows: readonly CheckRow[]): CheckReport {
  const count = (severity: Problem['severity']) =>
    rows.reduce((sum, row) => sum + row.problems.filter((problem) => problem.severity === severity).length, 0);
  const faults = count('fault');
  return { dataUrl, rows, faults, warnings: count('warning'), exitCode: faults === 0 ? 0 : 1 };
}
