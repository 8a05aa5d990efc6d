#!/usr/bin/env node
// The layer rules must fail where they should: each planted fixture of lint-fixtures/ is
// linted with the project's own configuration, as the file it stands for, and must be
// reported by its rule. A configuration that silently stopped matching would pass `eslint .`.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { listsDrawnWhole } from './check-lists.mjs';

const cases = [
  {
    fixture: 'lint-fixtures/upward-import.ts',
    as: 'src/protocol/planted-upward-import.ts',
    rule: 'boundaries/dependencies',
  },
  {
    fixture: 'lint-fixtures/page-to-page.ts',
    as: 'src/pages/about/planted-page-import.ts',
    rule: 'boundaries/dependencies',
  },
  { fixture: 'lint-fixtures/cycle/first.ts', rule: 'import-x/no-cycle' },
  {
    fixture: 'lint-fixtures/unlisted-folder.ts',
    as: 'src/planted-folder/planted.ts',
    rule: 'boundaries/no-unknown-files',
  },
  { fixture: 'lint-fixtures/unlisted-folder.ts', as: 'src/planted.ts', rule: 'boundaries/no-unknown-files' },
  {
    fixture: 'lint-fixtures/fixture-in-app.ts',
    as: 'src/protocol/planted-fixture-import.ts',
    rule: 'boundaries/dependencies',
  },
  {
    fixture: 'lint-fixtures/route-to-storage.ts',
    as: 'server/src/news/planted-routes.ts',
    rule: 'boundaries/dependencies',
  },
];

const eslint = new ESLint({ ignore: false });
let failed = false;
for (const { fixture, as, rule } of cases) {
  const [result] = as
    ? await eslint.lintText(readFileSync(fixture, 'utf8'), { filePath: as })
    : await eslint.lintFiles([fixture]);
  const caught = result.messages.some((message) => message.ruleId === rule);
  console.log(`${caught ? 'caught' : 'MISSED'}  ${rule}  ${fixture}${as ? ` (as ${as})` : ''}`);
  failed ||= !caught;
}
// A template drawing a reply's list whole, which the list check must report.
const wholeList = listsDrawnWhole(
  readFileSync('lint-fixtures/list-drawn-whole.html', 'utf8'),
  'src/pages/search/search.html',
);
console.log(`${wholeList.length > 0 ? 'caught' : 'MISSED'}  lists drawn whole  lint-fixtures/list-drawn-whole.html`);
failed ||= wholeList.length === 0;

if (failed) {
  console.error('a layer rule no longer catches its planted fixture');
  process.exit(1);
}
