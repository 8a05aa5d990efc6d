#!/usr/bin/env node
// Draws the web app's icons (src/assets/icons/) from the app icon, src/assets/imgs/icon.svg,
// with the Chromium the tests use: the sizes browsers ask for when installing, and a
// maskable one whose symbol keeps to the middle 80 % that every mask leaves whole.
// Run it again after changing the icon; its PNGs are committed. Each is then made as small as
// it gets without a visible change, with Debian's pngquant and zopfli (`apt-get install
// pngquant zopfli`): a palette where that keeps every pixel within a few levels of the drawing,
// whichever of that and the lossless recompression is smaller.
import { spawnSync } from 'node:child_process';
import { readFile, rename, rm, stat } from 'node:fs/promises';
import { chromium } from 'playwright';

const svg = await readFile('src/assets/imgs/icon.svg', 'utf8');
const symbol = svg.replace(/<rect[^>]*\/>/, '');
const brand = /fill="(#[0-9a-f]{6})"/i.exec(svg)[1];

const icons = [
  { file: 'icon-192.png', size: 192, markup: svg },
  { file: 'icon-512.png', size: 512, markup: svg },
  {
    file: 'icon-maskable-512.png',
    size: 512,
    markup: `<div style="background:${brand};width:100%;height:100%;display:grid;place-items:center">
      <div style="width:64%;height:64%">${symbol.replace('<svg ', '<svg width="100%" height="100%" ')}</div></div>`,
  },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { file, size, markup } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const fitted = markup.startsWith('<svg') ? markup.replace('<svg ', '<svg width="100%" height="100%" ') : markup;
    await page.setContent(`<style>html,body{margin:0;width:100%;height:100%;background:transparent}</style>${fitted}`);
    await page.screenshot({ path: `src/assets/icons/${file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}

const ran = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;
const size = async (file) => (await stat(file)).size;

/** The smallest of the drawing, its palette version and its lossless recompression, in place of `file`. */
async function shrink(file) {
  const palette = `${file}.palette.png`;
  const lossless = `${file}.lossless.png`;
  const made = [];
  const quantized = ran('pngquant', [
    '--quality=90-100',
    '--speed',
    '1',
    '--strip',
    '--force',
    '--output',
    palette,
    file,
  ]);
  if (quantized && ran('zopflipng', ['-y', '-m', palette, palette])) made.push(palette);
  if (ran('zopflipng', ['-y', '-m', file, lossless])) made.push(lossless);
  let smallest = { file, bytes: await size(file) };
  for (const candidate of made) {
    const bytes = await size(candidate);
    if (bytes < smallest.bytes) smallest = { file: candidate, bytes };
  }
  if (smallest.file !== file) await rename(smallest.file, file);
  await rm(palette, { force: true });
  await rm(lossless, { force: true });
}

if (ran('pngquant', ['--version']) && ran('zopflipng', ['-h'])) {
  for (const { file } of icons) await shrink(`src/assets/icons/${file}`);
} else {
  console.warn('pngquant or zopflipng is missing: the icons are left as Chromium drew them');
}
