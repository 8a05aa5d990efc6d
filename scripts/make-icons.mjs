#!/usr/bin/env node
// Draws the web app's icons (src/assets/icons/) from the app icon, src/assets/imgs/icon.svg,
// with the Chromium the tests use: the sizes browsers ask for when installing, and a
// maskable one whose symbol keeps to the middle 80 % that every mask leaves whole.
// Run it again after changing the icon; its PNGs are committed.
import { readFile } from 'node:fs/promises';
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
