#!/usr/bin/env node
// Marks each of the built app's own scripts for eager compilation: V8 then compiles all of a
// marked script's functions while it streams the file in, on a background thread, instead of
// compiling each function on the main thread the first time it is called. Measured at start,
// those first calls were more than half of every long task of the first screen. The mark is
// V8's `//# allFunctionsCalledOnLoad` comment on the script's first line; other engines read
// it as a comment. The service worker's table of file hashes is brought up to date with the
// marked files. `npm run build` runs it after the build, before the Brotli copies are written;
// the folder is its one argument.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
/** The app's scripts, as the builder names them (`main-`, `chunk-`, then the content hash); not the service worker's own. */
const APP_SCRIPT = /^[a-z]+-[A-Z0-9]{8}\.js$/;

const appDir = process.argv[2] ?? 'dist/brinova/browser';
const names = (await readdir(appDir)).filter((name) => APP_SCRIPT.test(name));
const marked = new Map();
await Promise.all(
  names.map(async (name) => {
    const file = join(appDir, name);
    const body = await readFile(file, 'utf8');
    if (body.startsWith(HINT)) return;
    const hinted = HINT + body;
    await writeFile(file, hinted);
    marked.set(name, createHash('sha1').update(hinted).digest('hex'));
  }),
);

const manifestFile = join(appDir, 'ngsw.json');
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'));
  for (const [name, hash] of marked) {
    const key = `./${name}`;
    if (key in manifest.hashTable) manifest.hashTable[key] = hash;
  }
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
}
console.log(`marked ${marked.size} scripts of ${appDir} for eager compilation`);
