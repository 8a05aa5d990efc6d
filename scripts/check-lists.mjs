#!/usr/bin/env node
// Every list a template draws from a reply grows as it nears sight: an `@for` iterates the
// `shown()` entries of an `[appGrowingList]` of the same template, or a list of the app's own
// (or cut to a few entries by its page) that is named below with the reason it stays small.
import { readFileSync, globSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** Lists drawn whole, by template and expression, with why they cannot grow large. */
const DRAWN_WHOLE = {
  'src/shell/tabs/tabs.html': { definitions: 'the four tabs' },
  'src/pages/about/about.html': { rows: 'the rows of the 我的 page' },
  'src/pages/aboutme/aboutme.html': { sections: 'the sections of a text of the app' },
  'src/pages/systemset/systemset.html': {
    settingRows: 'the rows of the settings',
    'row.choices': "a setting's choices",
  },
  'src/pages/message/message.html': { messages: 'three fixed messages' },
  'src/pages/search/search.html': { 'pastKeywords()': 'the search history, kept to its last keywords' },
  'src/pages/home/home.html': {
    'cList()': 'the first three news of the feed',
    'ruishengList()': 'the first three entries of the column',
    'shenduList()': 'the first entry of the column',
  },
  'src/pages/detail/detail.html': { 'imgList()': "the picture viewer's slides, made when it is opened" },
};

/** The `@for` loops of a template that draw a list neither growing nor named above. */
export function listsDrawnWhole(template, file, drawnWhole = DRAWN_WHOLE) {
  const growing = new Set([...template.matchAll(/#(\w+)="growingList"/g)].map((match) => match[1]));
  return [...template.matchAll(/@for\s*\(\s*\w+\s+of\s+([^;]+);/g)]
    .map((match) => match[1].trim())
    .filter((list) => {
      const shown = /^(\w+)\.shown\(\)$/.exec(list);
      if (shown && growing.has(shown[1])) return false;
      return drawnWhole[file]?.[list] === undefined;
    });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = globSync('src/**/*.html').flatMap((file) =>
    listsDrawnWhole(readFileSync(file, 'utf8'), file).map(
      (list) => `${file}: @for over ${list} draws it whole; list it through [appGrowingList]`,
    ),
  );
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('every list of a reply is drawn as it nears sight');
}
