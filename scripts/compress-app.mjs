#!/usr/bin/env node
// Writes a Brotli copy (`name.br`) beside each file of the built app worth compressing, at
// the highest quality, once per build. The server sends that copy to every browser that takes
// Brotli, instead of compressing the file anew for each request at the low quality that keeps
// a reply fast. `npm run build` runs it after the build; the folder is its one argument.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const appDir = process.argv[2] ?? 'dist/brinova/browser';
const textFile = /\.(?:js|css|html|json|svg|webmanifest|txt)$/;

const compress = promisify(brotliCompress);
const files = (await readdir(appDir, { recursive: true })).filter((name) => textFile.test(name));
const kept = await Promise.all(
  files.map(async (name) => {
    const file = join(appDir, name);
    if (!(await stat(file)).isFile()) return 0;
    const body = await readFile(file);
    const compressed = await compress(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    // A file of a few bytes comes out longer; the server sends it as it is.
    if (compressed.length >= body.length) return 0;
    await writeFile(`${file}.br`, compressed);
    return 1;
  }),
);
console.log(`compressed ${kept.reduce((sum, one) => sum + one, 0)} files of ${appDir} ahead`);
