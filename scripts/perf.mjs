#!/usr/bin/env node
// Start-up and memory measurements of the production app, served by the reference server
// with compression on 127.0.0.1: Lighthouse (mobile emulation, simulated slow 4G and a 4x
// slower CPU) three times on the home feed and once on an article opened by its link
// segment, the initial bundle gzipped, and the heap growth over fifty article pushes and
// pops. Prints one table and writes the medians to perf-results/summary.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { measureArticleHeapGrowth } from './heap-growth.mjs';

const PORT = Number(process.env.PERF_PORT ?? 8310);
const APP_DIR = 'dist/brinova/browser';
const BASE = `http://127.0.0.1:${PORT}/app/`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = 3;

function build() {
  const result = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function startServer() {
  const server = spawn('npx', ['tsx', 'server/src/main.ts', '--app', APP_DIR], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', BRINOVA_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined));
    server.on('exit', () => reject(new Error('the server did not start')));
  });
  return () => process.kill(-server.pid);
}

/**
 * The JavaScript and CSS that index.html loads before the app can start, gzipped: the files it
 * names and every chunk those import statically (not the ones loaded later by `import()`).
 */
function initialKibGz() {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(APP_DIR, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(m[1]);
  }
  const bytes = [...seen].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(APP_DIR, file)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      performance: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp_ms: audits['first-contentful-paint'].numericValue,
      lcp_ms: audits['largest-contentful-paint'].numericValue,
      tbt_ms: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medians(runs) {
  const keys = Object.keys(runs[0]);
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]));
}

function printTable(rows) {
  const columns = ['page', 'performance', 'fcp_ms', 'lcp_ms', 'tbt_ms', 'cls', 'bytes'];
  const format = (value) =>
    typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(3)) : value;
  console.log('\n' + columns.join('\t'));
  for (const row of rows) console.log(columns.map((column) => format(row[column])).join('\t'));
}

build();
const stopServer = await startServer();
try {
  const homeRuns = [];
  for (let i = 0; i < RUNS; i++) homeRuns.push(await lighthouseRun(BASE));
  const article = await lighthouseRun(`${BASE}#/detail`);
  const home = medians(homeRuns);

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const heapGrowthKib = await measureArticleHeapGrowth(browser, BASE, 50);
  await browser.close();

  const summary = {
    performance: home.performance,
    fcp_ms: Math.round(home.fcp_ms),
    lcp_ms: Math.round(home.lcp_ms),
    tbt_ms: Math.round(home.tbt_ms),
    cls: Number(home.cls.toFixed(4)),
    initial_kib_gz: Number(initialKibGz().toFixed(1)),
    heap_growth_kib: Math.round(heapGrowthKib),
  };
  printTable([
    ...homeRuns.map((run, i) => ({ page: `home #${i + 1}`, ...run })),
    { page: 'home median', ...home },
    { page: 'article', ...article },
  ]);
  console.log(`\ninitial JS+CSS gzipped: ${summary.initial_kib_gz} KiB`);
  console.log(`heap growth after 50 article pushes and pops: ${summary.heap_growth_kib} KiB`);
  mkdirSync('perf-results', { recursive: true });
  writeFileSync('perf-results/summary.json', JSON.stringify(summary, null, 2) + '\n');
  console.log('medians written to perf-results/summary.json');
} finally {
  stopServer();
}
