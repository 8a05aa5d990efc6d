#!/usr/bin/env node
// Draws every icon and splash picture of the app from its one source, src/assets/imgs/icon.svg,
// with the Chromium the tests use:
// - the web app's icons (src/assets/icons/): the sizes browsers ask for when installing, and a
//   maskable one whose symbol keeps to the middle 80 % that every mask leaves whole;
// - the native projects' launcher icons and splash screens, each at the size of the picture it
//   replaces: Android's legacy, round and adaptive-foreground icons (the adaptive background is
//   the brand colour, in values/ic_launcher_background.xml), iOS's app icon (opaque, square: iOS
//   rounds it itself) and both platforms' splash screens (the icon small in the middle, so that
//   any crop of the screen keeps it).
// Run it again after changing the icon; its PNGs are committed. Each is then made as small as
// it gets without a visible change, with Debian's pngquant and zopfli (`apt-get install
// pngquant zopfli`): a palette where that keeps every pixel within a few levels of the drawing,
// whichever of that and the lossless recompression is smaller.
import { spawnSync } from 'node:child_process';
import { readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';

const svg = await readFile('src/assets/imgs/icon.svg', 'utf8');
const symbol = svg.replace(/<rect[^>]*\/>/, '');
const brand = /fill="(#[0-9a-f]{6})"/i.exec(svg)[1];
const fitted = (markup) => markup.replace('<svg ', '<svg width="100%" height="100%" ');

/** The symbol on a brand-coloured field, its middle `share` of each side. */
const onField = (share, shape = '') =>
  `<div style="background:${brand};width:100%;height:100%;display:grid;place-items:center;${shape}">
    <div style="width:${share}%;height:${share}%">${fitted(symbol)}</div></div>`;
const symbolAlone = (share) =>
  `<div style="width:100%;height:100%;display:grid;place-items:center">
    <div style="width:${share}%;height:${share}%">${fitted(symbol)}</div></div>`;
const splash = `<div style="background:#fff;width:100%;height:100%;display:grid;place-items:center">
    <div style="width:20vmin;height:20vmin">${fitted(svg)}</div></div>`;

/** Width and height of a PNG, from its header. */
async function pngSize(file) {
  const header = await readFile(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

async function pngsUnder(dir, name) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && name.test(entry.name)) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/** The native pictures, each drawn at the size of the one it replaces. */
async function nativePictures() {
  const drawings = [
    ['android/app/src/main/res', /^ic_launcher\.png$/, fitted(svg)],
    ['android/app/src/main/res', /^ic_launcher_round\.png$/, onField(64, 'border-radius:50%')],
    // The adaptive icon's safe zone is the middle 66 of its 108 units.
    ['android/app/src/main/res', /^ic_launcher_foreground\.png$/, symbolAlone(40)],
    ['android/app/src/main/res', /^splash\.png$/, splash],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset', /\.png$/, onField(64)],
    ['ios/App/App/Assets.xcassets/Splash.imageset', /\.png$/, splash],
  ];
  const pictures = [];
  for (const [dir, name, markup] of drawings) {
    for (const path of await pngsUnder(dir, name)) pictures.push({ path, ...(await pngSize(path)), markup });
  }
  return pictures;
}

const pictures = [
  { path: 'src/assets/icons/icon-192.png', width: 192, height: 192, markup: fitted(svg) },
  { path: 'src/assets/icons/icon-512.png', width: 512, height: 512, markup: fitted(svg) },
  { path: 'src/assets/icons/icon-maskable-512.png', width: 512, height: 512, markup: onField(64) },
  ...(await nativePictures()),
];
const opaque = (path) => path.startsWith('ios/');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { path, width, height, markup } of pictures) {
    const page = await browser.newPage({ viewport: { width, height } });
    const background = opaque(path) ? '#fff' : 'transparent';
    await page.setContent(
      `<style>html,body{margin:0;width:100%;height:100%;background:${background}}</style>${markup}`,
    );
    await page.screenshot({ path, omitBackground: !opaque(path) });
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
  for (const { path } of pictures) await shrink(path);
} else {
  console.warn('pngquant or zopflipng is missing: the icons are left as Chromium drew them');
}

const background = 'android/app/src/main/res/values/ic_launcher_background.xml';
if (existsSync(background)) {
  const colour = (await readFile(background, 'utf8')).replace(
    /(<color name="ic_launcher_background">)[^<]*/,
    `$1${brand.toUpperCase()}`,
  );
  await writeFile(background, colour);
}
