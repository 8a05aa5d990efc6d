/*
 * Turns a command line into one run of the server check and its report. The arguments are parsed
 * and tested against each other first, and a bad one ends the process with code 2 before
 * `checkServer` is called. The report then goes to standard output, or to a file with only a
 * summary on the terminal. The run's exit code is the one the report carries.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { AccountFeature, accountFeaturesOf } from '../../src/protocol/account-features';
import { member } from '../../src/protocol/reply-reader';
import { parseArgs } from 'node:util';
import { dataUrlProblem } from './data-url';
import { MEDIA_TIMEOUT_MS } from './media-addresses';
import { reportText, summaryLine } from './report-text';
import { checkServer } from './server-check';

/**
 * The media default is filled in from its constant; the 15000 of `--timeout` is plain text here
 * and has to be kept in step by hand.
 */
const USAGE = `Usage: npm run check-server -- <dataUrl> [--phone P --password W] [--write [--code C]]
                                     [--config FILE|URL] [--json] [--out FILE] [--timeout MS] [--media-timeout MS]

Calls every endpoint the app calls, one request at a time, and reports what the app would
make of each reply. Exit code 0 when nothing the app needs is wrong, 1 otherwise, 2 on bad usage.

  --phone, --password  a test account: adds sign-in, favourites (left as found) and sign-out
  --write              also sends an SMS code, a registration and a comment "Brinova server check <time>";
                       for a phone not yet registered, a first run sends the code and a second
                       run with --code registers it
  --code               the SMS code an earlier --write run had sent to --phone
  --config             the app's config.json (a file, or its address): the account pieces its
                       "accountFeatures" names are checked too, with a wrong SMS code that must be
                       refused; with --write their codes are sent to --phone
  --reset-code C       with --write and --config: resets the password (to the same one) with the code
                       an earlier run sent, then reads back that older tokens are refused
  --delete-code C      with --write and --config: deletes the test account with the code an earlier
                       run sent, then reads back that its token and password no longer work
  --json               the report as JSON, for a CI job
  --out FILE           writes the report to FILE (only the summary goes to the terminal);
                       npm prints its own lines first, so use it or \`npm run -s\` for clean JSON
  --timeout            milliseconds each request may take (default 15000, as the app)
  --media-timeout      milliseconds a picture or video may take to answer (default ${MEDIA_TIMEOUT_MS})
`;

/**
 * Ends the process, so callers need no return after it: the `never` type lets the compiler treat
 * `text`, `parsed` and `dataUrl` as set from there on. The message goes to standard error, which
 * keeps it out of a report piped from standard output.
 */
function usage(problem: string): never {
  process.stderr.write(`${problem}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * An option left out stays undefined. "2500" gives 2500, while "0", "1.5", "abc" (NaN) and an
 * empty text (which `Number` reads as 0) end in `usage`.
 */
function milliseconds(text: string | undefined, option: string): number | undefined {
  if (text === undefined) return undefined;
  const ms = Number(text);
  if (!(Number.isInteger(ms) && ms > 0)) usage(`${option} takes a number of milliseconds`);
  return ms;
}

/** The account pieces the app's config.json names, read from a file or an http(s) address. */
async function configFeatures(where: string | undefined): Promise<ReadonlySet<AccountFeature> | undefined> {
  if (where === undefined) return undefined;
  let text: string;
  try {
    // Both branches are awaited inside the `try`, so a failed connection and a missing file alike
    // reach the `catch`.
    text = /^https?:\/\//.test(where) ? await (await fetch(where)).text() : await readFile(where, 'utf8');
  } catch {
    usage(`--config: ${where} cannot be read`);
  }
  let settings: unknown;
  try {
    settings = JSON.parse(text) as unknown;
  } catch {
    usage(`--config: ${where} is not JSON`);
  }
  const features = member(settings, 'accountFeatures');
  // An empty set means a config that names no pieces; undefined, returned above, means that no
  // `--config` was given.
  if (features === undefined) return new Set();
  return accountFeaturesOf(features) ?? usage(`--config: "accountFeatures" of ${where} is not a list of texts`);
}

async function main(): Promise<void> {
  let parsed;
  try {
    // `parseArgs` is strict by default: it throws on an unknown option or a missing value, which
    // the `catch` turns into the usage text.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        phone: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean' },
        code: { type: 'string' },
        'reset-code': { type: 'string' },
        'delete-code': { type: 'string' },
        config: { type: 'string' },
        json: { type: 'boolean' },
        out: { type: 'string' },
        timeout: { type: 'string' },
        'media-timeout': { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    usage(error instanceof Error ? error.message : 'unreadable arguments');
  }
  const { values, positionals } = parsed;
  // Answered before the checks below, so that `--help` works without a dataUrl; the exit code
  // stays 0.
  if (values.help === true) {
    process.stdout.write(USAGE);
    return;
  }
  const [dataUrl, ...extra] = positionals;
  if (dataUrl === undefined || extra.length > 0)
    usage('Give the dataUrl of config.json, e.g. https://news.example.org/api');
  const badUrl = dataUrlProblem(dataUrl);
  if (badUrl !== undefined) usage(`${badUrl}: give the dataUrl of config.json, e.g. https://news.example.org/api`);
  // True when just one of the two is given; both or neither pass.
  if ((values.phone === undefined) !== (values.password === undefined)) usage('--phone and --password go together');
  if (values.code !== undefined && values.write !== true) usage('--code goes with --write');
  for (const flag of ['reset-code', 'delete-code'] as const) {
    if (values[flag] !== undefined && (values.write !== true || values.config === undefined))
      usage(`--${flag} goes with --write and --config`);
  }
  // Refused now, since the file is only written after the whole check has run.
  if (values.out === '') usage('--out takes a file name');

  // The config file and both time-outs are evaluated while this argument is built, so a mistake in
  // them still ends the run before the check starts.
  const report = await checkServer({
    dataUrl,
    phone: values.phone,
    password: values.password,
    write: values.write,
    code: values.code,
    resetCode: values['reset-code'],
    deleteCode: values['delete-code'],
    accountFeatures: await configFeatures(values.config),
    timeoutMs: milliseconds(values.timeout, '--timeout'),
    mediaTimeoutMs: milliseconds(values['media-timeout'], '--media-timeout'),
  });
  const text = values.json === true ? JSON.stringify(report, null, 2) + '\n' : reportText(report);
  if (values.out === undefined) process.stdout.write(text);
  else {
    await writeFile(values.out, text);
    process.stdout.write(`${summaryLine(report)}\nReport written to ${values.out}\n`);
  }
  // Set rather than passed to `process.exit`, which could cut off output still being written to a
  // pipe.
  process.exitCode = report.exitCode;
}

void main();
