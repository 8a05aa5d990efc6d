#!/usr/bin/env node
// Marks the first screen's scripts for eager compilation: V8 then compiles all of a marked
// script's functions while it streams the file in, on a background thread, instead of
// compiling each function on the main thread the first time it is called. Measured at start,
// those first calls were more than half of every long task of the first screen. The first
// screen's scripts are index.html's main script and the chunks it imports, statically or (the
// shell's start) by import(), with everything those import statically. Other chunks (the
// page units, what loads later) stay lazily compiled, only as far as they run: marked as
// well, they made the start no faster. The mark is V8's `//# allFunctionsCalledOnLoad`
// comment on the script's first line; other engines read it as a comment. The service
// worker's table of file hashes is brought up to date with the marked files. `npm run build`
// runs it after the build, before the Brotli copies are written; the folder is its one argument.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
/** The page's own script, as the builder names it (`main-` and the content hash). */
const MAIN_SCRIPT = /<script src="(main-[A-Z0-9]{8}\.js)" type="module">/;
/** A chunk one of the app's scripts imports statically (`from"./x.js"`, `import"./x.js"`). */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w-]+\.js)"/g;
/** A chunk one of the app's scripts imports when it runs (`import("./x.js")`). */
const DYNAMIC_IMPORT = /\bimport\(\s*"\.\/([\w-]+\.js)"\s*\)/g;

const appDir = process.argv[2] ?? 'dist/brinova/browser';
const read = (name) => readFile(join(appDir, name), 'utf8');
const importsOf = (body, pattern) => [...body.matchAll(pattern)].map((match) => match[1]);

const mainScript = MAIN_SCRIPT.exec(await read('index.html'))?.[1];
if (!mainScript) throw new Error(`no main script in ${appDir}/index.html`);
const bodies = new Map();
const firstScreen = async (name) => {
  if (bodies.has(name)) return;
  bodies.set(name, await read(name));
  for (const imported of importsOf(bodies.get(name), STATIC_IMPORT)) await firstScreen(imported);
};
await firstScreen(mainScript);
for (const started of importsOf(bodies.get(mainScript), DYNAMIC_IMPORT)) await firstScreen(started);

const marked = new Map();
for (const [name, body] of bodies) {
  if (body.startsWith(HINT)) continue;
  const hinted = HINT + body;
  await writeFile(join(appDir, name), hinted);
  marked.set(name, createHash('sha1').update(hinted).digest('hex'));
}

const manifestFile = join(appDir, 'ngsw.json');
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'));
  for (const [name, hash] of marked) {
    const key = `./${name}`;
    if (key in manifest.hashTable) manifest.hashTable[key] = hash;
  }
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
}
console.log(`marked the first screen's ${bodies.size} scripts of ${appDir} for eager compilation`);
