#!/usr/bin/env node
// Runs a command with Chromium made known to the test tools (CHROME_BIN for the unit-test
// builder's browser mode, CHROMIUM_PATH for Playwright). Browsers cannot be downloaded by
// the test tools here, so a missing Chromium stops the run with a way to get it instead
// of skipping the browser tests; so does a missing CJK font, since the screens are measured
// and looked at in the face a reader's phone draws them in.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, process.env.CHROME_BIN];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  candidates.push('/usr/bin/chromium');
  return candidates.find((path) => path && existsSync(path));
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found, and the browser tests need it.\n' +
      'On Debian or Ubuntu: sudo apt-get install -y chromium\n' +
      'Elsewhere, install Chromium and set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/** Whether fontconfig, as Chromium sees it (`FONTCONFIG_FILE` included), knows a Chinese font. */
function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

if (!hasCjkFont()) {
  console.error(
    'No CJK font was found (fc-list :lang=zh lists none), and the browser tests need one.\n' +
      'On Debian or Ubuntu: sudo apt-get install -y fonts-noto-cjk\n' +
      'Elsewhere, install Noto Sans CJK, or name a fontconfig file that adds its folder in FONTCONFIG_FILE.',
  );
  process.exit(1);
}

const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, CHROME_BIN: chromium, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
