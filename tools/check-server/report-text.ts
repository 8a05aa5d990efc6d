/*
 * Turns a finished check report into plain text for a terminal. reportText puts the lines of each
 * row in the order the rows were added, then a blank line and the summary. The functions only read
 * the report, so they can be called in any order and more than once.
 */
import { CheckReport, CheckRow } from './check-row';

/** The report as an operator reads it in a terminal: one block per endpoint, then the summary. */
export function reportText(report: CheckReport): string {
  const lines = [`Brinova server check of ${report.dataUrl}`, ''];
  for (const row of report.rows) lines.push(...rowLines(row));
  lines.push('', summaryLine(report));
  return lines.join('\n') + '\n';
}

/**
 * A redirect has a row of its own, which is left out of the endpoints checked: one request
 * redirected once adds two rows but counts once. Rows with faults are counted over all rows,
 * redirects included.
 */
export function summaryLine(report: CheckReport): string {
  const checked = report.rows.filter((row) => row.notChecked === undefined && row.redirectTo === undefined);
  const faulty = report.rows.filter((row) => row.problems.some((problem) => problem.severity === 'fault')).length;
  const notChecked = report.rows.filter((row) => row.notChecked !== undefined).length;
  const counts = `${checked.length} endpoints checked, ${notChecked} not checked; ${faulty} rows with faults (${report.faults} faults, ${report.warnings} warnings)`;
  return report.exitCode === 0 ? `OK: ${counts}` : `FAILED: ${counts}: the app cannot use everything this server sends`;
}

/**
 * A row that was not checked has only its reason, so it returns before the columns are built.
 * Names longer than 14 characters are not cut and push the columns to the right.
 */
function rowLines(row: CheckRow): string[] {
  const head = row.endpoint.padEnd(14);
  if (row.notChecked !== undefined) return [`${head} not checked: ${row.notChecked}`];
  // No status means that no reply came, for example after a timeout.
  const status = row.status === undefined ? '---' : String(row.status);
  const ms = row.ms === undefined ? '' : `${row.ms} ms`;
  const size = row.bytes === undefined ? '' : sizeText(row.bytes);
  const verdict =
    row.problems.length === 0 ? 'ok' : `${row.problems.length} problem${row.problems.length === 1 ? '' : 's'}`;
  const redirect =
    row.redirectTo === undefined
      ? ''
      : ` -> ${row.redirectTo} (${row.followed === true ? 'followed' : 'not followed by the web build'})`;
  const lines = [
    `${head} ${status} ${ms.padStart(8)} ${size.padStart(9)}  ${verdict}   ${row.request ?? ''}${redirect}`,
  ];
  // FAULT is padded to the length of "warning", so the texts of both line up.
  for (const problem of row.problems)
    lines.push(`${''.padEnd(16)}${problem.severity === 'fault' ? 'FAULT  ' : 'warning'} ${problem.text}`);
  return lines;
}

/**
 * Units step by 1024: 1023 gives "1023 B", 1536 gives "1.5 kB" and 1048576 gives "1.0 MB".
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
