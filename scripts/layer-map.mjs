#!/usr/bin/env node
// The layer map of docs/architecture.md, made from the layer tables of layers.mjs that the lint
// also reads. Checks that the map in the doc is the one the tables make and that every folder
// and top-level file of src/ and server/src/ belongs to a layer; `--write` puts the map in the doc.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { appLayers, serverLayers } from '../layers.mjs';

const docPath = 'docs/architecture.md';
const begin = '<!-- The layer map is made from layers.mjs: `node scripts/layer-map.mjs --write`. -->';
const end = '<!-- End of the layer map. -->';

const code = (text) => `\`${text}\``;

function table(layers) {
  const rows = layers.map(({ name, patterns, holds, imports, typesOf = [], why }) => {
    const below =
      [...imports.map(code), ...typesOf.map((layer) => `${code(layer)} (types)`)].join(', ') || 'nothing of the code';
    return `| **${name}** | ${patterns.map(code).join(' ')} | ${holds} | ${below}${why ? `: ${why}` : ''} |`;
  });
  return ['| layer | where | holds | may import |', '|---|---|---|---|', ...rows].join('\n');
}

function layerMap() {
  return [
    begin,
    'The app, top to bottom:',
    '',
    table(appLayers),
    '',
    'The server, top to bottom:',
    '',
    table(serverLayers),
    end,
  ].join('\n');
}

/** The folders and `.ts` files directly in `root` that no pattern of the tables covers. */
function unlisted(root, layers) {
  const patterns = layers.flatMap((layer) => layer.patterns);
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || entry.name.endsWith('.ts'))
    .map((entry) => ({ entry, at: `${root}/${entry.name}` }))
    .filter(({ entry, at }) =>
      entry.isDirectory()
        ? !patterns.some((pattern) => pattern === at || pattern.startsWith(`${at}/`))
        : !patterns.some((pattern) => path.matchesGlob(at, pattern)),
    )
    .map(({ at }) => at);
}

const doc = readFileSync(docPath, 'utf8');
const from = doc.indexOf(begin);
const to = doc.indexOf(end);
if (from < 0 || to < from) {
  console.error(`${docPath} has no layer map between its two marks`);
  process.exit(1);
}
// The doc is kept as Prettier formats it, so the map is compared in that form.
const written = await prettier.format(`${doc.slice(0, from)}${layerMap()}${doc.slice(to + end.length)}`, {
  ...(await prettier.resolveConfig(docPath)),
  filepath: docPath,
});
const problems = [...unlisted('src', appLayers), ...unlisted('server/src', serverLayers)].map(
  (at) => `${at} is in no layer of layers.mjs`,
);
if (process.argv.includes('--write')) writeFileSync(docPath, written);
else if (written !== doc)
  problems.push(`the layer map of ${docPath} is out of date: node scripts/layer-map.mjs --write`);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('the layer map matches layers.mjs, and every folder is in a layer');
