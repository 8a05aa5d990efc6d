import { parseArgs } from 'node:util';
import { reportText } from './report-text';
import { checkServer } from './server-check';

const USAGE = `Usage: npm run check-server -- <dataUrl> [--phone P --password W] [--write [--code C]] [--json] [--timeout MS]

Calls every endpoint the app calls, one request at a time, and reports what the app would
make of each reply. Exit code 0 when nothing the app needs is wrong, 1 otherwise, 2 on bad usage.

  --phone, --password  a test account: adds sign-in, favourites (left as found) and sign-out
  --write              also sends an SMS code, a registration and a comment "Brinova server check"
  --code               the SMS code for the registration (without it a wrong code is sent)
  --json               the report as JSON, for a CI job
  --timeout            milliseconds each request may take (default 15000, as the app)
`;

function usage(problem: string): never {
  process.stderr.write(`${problem}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        phone: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean' },
        code: { type: 'string' },
        json: { type: 'boolean' },
        timeout: { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    usage(error instanceof Error ? error.message : 'unreadable arguments');
  }
  const { values, positionals } = parsed;
  if (values.help === true) {
    process.stdout.write(USAGE);
    return;
  }
  const [dataUrl, ...extra] = positionals;
  if (dataUrl === undefined || extra.length > 0 || !/^https?:\/\//.test(dataUrl))
    usage('Give the dataUrl of config.json, e.g. https://news.example.org/api');
  if ((values.phone === undefined) !== (values.password === undefined)) usage('--phone and --password go together');
  const timeoutMs = values.timeout === undefined ? undefined : Number(values.timeout);
  if (timeoutMs !== undefined && !(Number.isInteger(timeoutMs) && timeoutMs > 0))
    usage('--timeout takes a number of milliseconds');

  const report = await checkServer({
    dataUrl,
    phone: values.phone,
    password: values.password,
    write: values.write,
    code: values.code,
    timeoutMs,
  });
  process.stdout.write(values.json === true ? JSON.stringify(report, null, 2) + '\n' : reportText(report));
  process.exitCode = report.exitCode;
}

void main();
