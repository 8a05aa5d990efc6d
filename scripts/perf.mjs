#!/usr/bin/env node
// Start-up, transition and memory figures of the production app, judged against a build of a
// base commit (by default the last commit on main) in one interleaved run, so that a change is
// judged by a ratio measured side by side and not by an absolute time on a noisy machine.
//
//   npm run perf                          this tree against main
//   npm run perf -- --base <commit>       against another commit
//   npm run perf -- --starter <dir>       also against a built starter app (its browser folder)
//   npm run perf -- --rounds 3 --lighthouse-only   a quicker look: no frame or heap figures
//
// Each round runs Lighthouse (mobile emulation, simulated slow 4G, 4x slower CPU) once on the
// home feed of every build, in a rotating order. It prints the median and range of each figure,
// the ratios of the medians, the initial JavaScript and CSS gzipped, the worst frame while an
// article opens and closes at 4x slower CPU (the builds taking turns here as well), and the
// heap growth over fifty article openings, and the second start of the installed app beside its
// first (the worker, the HTTP cache and the kept replies warm; slow 4G and 4x slower CPU), the
// builds taking turns, to the largest paint and to an article opened by a tap.
// The apps are served with compression on 127.0.0.1 (PERF_PORT and the two ports after it).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import * as chromeLauncher from 'chrome-launcher';
import Fastify from 'fastify';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { measureArticleHeapGrowth, openAndLeaveArticle, scriptsSettled } from './heap-growth.mjs';
import { measureWarmStart, warmStartBrowserArgs } from './warm-start.mjs';

const { values: args } = parseArgs({
  options: {
    base: { type: 'string', default: 'main' },
    starter: { type: 'string' },
    'starter-path': { type: 'string', default: '/tabs/tab1' },
    rounds: { type: 'string', default: '5' },
    'lighthouse-only': { type: 'boolean', default: false },
  },
});
const PORT = Number(process.env.PERF_PORT ?? 8310);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WORK_DIR = process.env.PERF_WORK_DIR ?? join(tmpdir(), 'brinova-perf');
const ROUNDS = Number(args.rounds);
const APP_DIR = 'dist/brinova/browser';
const HEAP_CYCLES = 50;
/**
 * Article openings before the heap is measured. V8 goes on compiling the code that opening an
 * article runs for some seventy openings. Measured here: the fifty openings after twenty
 * warm-ups grew the heap 553 KiB (in a heap snapshot, nine tenths of it compiled code), and
 * the next three fifties 273, 233 and -124 KiB.
 */
const HEAP_WARM_UPS = 70;
/** Article openings whose worst frame is measured, after one that loads the page's unit. */
const FRAME_CYCLES = 10;
const CPU_SLOWDOWN = 4;
/** Pairs of a first and a second start per build. */
const WARM_ROUNDS = 3;

const FIGURES = [
  ['score', (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100)],
  ['fcp_ms', (lhr) => lhr.audits['first-contentful-paint'].numericValue],
  ['lcp_ms', (lhr) => lhr.audits['largest-contentful-paint'].numericValue],
  ['tbt_ms', (lhr) => lhr.audits['total-blocking-time'].numericValue],
  ['cls', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue],
  ['si_ms', (lhr) => lhr.audits['speed-index'].numericValue],
  ['kib', (lhr) => lhr.audits['total-byte-weight'].numericValue / 1024],
];

function run(command, commandArgs, cwd) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', cwd });
  if (result.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed in ${cwd ?? '.'}`);
}

function commitOf(ref) {
  const result = spawnSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`no commit ${ref}`);
  return result.stdout.trim();
}

/** Builds the base commit once, from a copy of its files that shares this tree's node_modules. */
function buildBase(commit) {
  const dir = join(WORK_DIR, `base-${commit.slice(0, 12)}`);
  const built = join(dir, APP_DIR);
  if (existsSync(join(built, 'index.html'))) return built;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed`);
  spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  run('npm', ['run', 'build', '--', '--stats-json'], dir);
  return built;
}

/** The reference server with an app build under /app/; resolves with the function that stops it. */
async function startAppServer(appDir, port) {
  const server = spawn('npx', ['tsx', 'server/src/main.ts', '--app', appDir], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BRINOVA_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('running at') && resolve(undefined));
    server.on('exit', () => reject(new Error('the server did not start')));
  });
  return async () => process.kill(-server.pid);
}

/** A static server for the starter, compressed like the app; unknown paths get its index.html. */
async function startStaticServer(root, port) {
  const app = Fastify();
  await app.register(fastifyCompress, { threshold: 0 });
  await app.register(fastifyStatic, { root: resolve(root) });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host: '127.0.0.1' });
  return () => app.close();
}

/**
 * The JavaScript and CSS that the first screen needs, gzipped: the files index.html names,
 * every chunk those import statically, and the shell's start where the entry script imports
 * it at once (not the page units loaded later by `import()`). Read from the build's metafile.
 */
function initialKibGz(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const statsFile = join(appDir, '..', 'stats.json');
  const outputs = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')).outputs : {};
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const output = outputs[file];
    if (output) {
      for (const { path, kind } of output.imports) {
        const shellStart =
          kind === 'dynamic-import' &&
          output.entryPoint === 'src/main.ts' &&
          // The start's platform and bootstrap: src/start/ now, src/shell/ in older commits.
          /^src\/(start|shell)\//.test(outputs[path]?.entryPoint ?? '');
        if (kind === 'import-statement' || shellStart) pending.push(path);
      }
      continue;
    }
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(m[1]);
  }
  const bytes = [...seen].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length,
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
    const figures = Object.fromEntries(FIGURES.map(([name, read]) => [name, read(result.lhr)]));
    const missing = FIGURES.map(([name]) => name).filter((name) => typeof figures[name] !== 'number');
    if (missing.length)
      throw new Error(`Lighthouse gave no ${missing.join(', ')} (${result.lhr.runtimeError?.code ?? 'no code'})`);
    return { figures, lhr: result.lhr };
  } finally {
    await chrome.kill();
  }
}

/**
 * The longest gap between two animation frames while an article opens and the reader goes
 * back, in ms, for each of `cycles` openings after a first one (reported apart: it also
 * fetches the page's unit when nothing loaded it before). The builds take turns, one opening
 * each, so that a busier moment of the machine weighs on all of them alike; each build's
 * first opening is followed by the idle loading of its other units, before any is measured.
 */
async function articleFrames(browser, targets, cycles) {
  const runs = [];
  for (const target of targets) {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(target.url);
    await page.locator('page-home app-list-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    runs.push({ target, context, page, worst: [] });
  }
  for (let i = 0; i <= cycles; i++) {
    for (const run of runs) run.worst.push(await worstFrameOfOpening(run.page));
    if (i === 0) for (const run of runs) await scriptsSettled(run.page);
  }
  for (const run of runs) await run.context.close();
  return Object.fromEntries(
    runs.map(({ target, worst: [first, ...rest] }) => [
      target.name,
      { first_ms: first, median_ms: median(rest), max_ms: Math.max(...rest) },
    ]),
  );
}

/** The longest gap between two animation frames while an article opens and the reader goes back. */
async function worstFrameOfOpening(page) {
  await page.evaluate(() => {
    const state = { last: performance.now(), worst: 0, running: true };
    const tick = (now) => {
      state.worst = Math.max(state.worst, now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    globalThis.__frameWatch = state;
  });
  await openAndLeaveArticle(page);
  return page.evaluate(() => {
    const state = globalThis.__frameWatch;
    state.running = false;
    return Math.max(state.worst, performance.now() - state.last);
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const format = (value) =>
  Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 1 ? value.toFixed(1) : value.toFixed(3);

function summarise(runs) {
  return Object.fromEntries(
    FIGURES.map(([name]) => {
      const values = runs.map((run) => run[name]);
      return [name, { median: median(values), min: Math.min(...values), max: Math.max(...values) }];
    }),
  );
}

function printComparison(targets, summaries, ratios) {
  const header = ['figure', ...targets.map((t) => `${t.name} median [range]`), ...ratios.map(([a, b]) => `${a}/${b}`)];
  console.log('\n' + header.join('\t'));
  for (const [name] of FIGURES) {
    const cells = targets.map((t) => {
      const { median: m, min, max } = summaries[t.name][name];
      return `${format(m)} [${format(min)}–${format(max)}]`;
    });
    const ratioCells = ratios.map(([a, b]) => {
      const denominator = summaries[b][name].median;
      return denominator === 0
        ? summaries[a][name].median === 0
          ? '1.00×'
          : '∞'
        : `${(summaries[a][name].median / denominator).toFixed(2)}×`;
    });
    console.log([name, ...cells, ...ratioCells].join('\t'));
  }
}

const baseCommit = commitOf(args.base);
console.log(`base: ${args.base} (${baseCommit.slice(0, 12)})`);
run('npm', ['run', 'build', '--', '--stats-json']);
const baseDir = buildBase(baseCommit);

const targets = [
  { name: 'base', dir: baseDir, port: PORT + 1, url: `http://127.0.0.1:${PORT + 1}/app/`, app: true },
  { name: 'this', dir: APP_DIR, port: PORT, url: `http://127.0.0.1:${PORT}/app/`, app: true },
];
if (args.starter) {
  const path = args['starter-path'].replace(/^\/?/, '/');
  targets.push({
    name: 'starter',
    dir: args.starter,
    port: PORT + 2,
    url: `http://127.0.0.1:${PORT + 2}${path}`,
    app: false,
  });
}

const stops = [];
mkdirSync('perf-results', { recursive: true });
try {
  for (const target of targets) {
    stops.push(
      await (target.app ? startAppServer(target.dir, target.port) : startStaticServer(target.dir, target.port)),
    );
  }
  const runs = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // A rotating order, so that no build always runs first or last in a round.
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const target of order) {
      // A run that lost a figure (Lighthouse's own trouble on a busy machine) is run again, once.
      const { figures, lhr } = await lighthouseRun(target.url).catch((error) => {
        console.log(`round ${round + 1} ${target.name}: ${error.message}; running it again`);
        return lighthouseRun(target.url);
      });
      runs[target.name].push(figures);
      // The last report of each build, to look into (the LCP element, the requests, the long tasks).
      writeFileSync(join('perf-results', `${target.name}.lhr.json`), JSON.stringify(lhr));
      console.log(
        `round ${round + 1} ${target.name}: ${FIGURES.map(([n]) => `${n} ${format(figures[n])}`).join(', ')}`,
      );
    }
  }
  const summaries = Object.fromEntries(targets.map((target) => [target.name, summarise(runs[target.name])]));
  const ratios = [
    ['this', 'base'],
    ...(args.starter
      ? [
          ['base', 'starter'],
          ['this', 'starter'],
        ]
      : []),
  ];
  console.log(`\nLighthouse mobile, ${ROUNDS} interleaved rounds (kib: bytes transferred)`);
  printComparison(targets, summaries, ratios);

  const initial = Object.fromEntries(targets.map((target) => [target.name, initialKibGz(target.dir)]));
  console.log(
    `\ninitial JS+CSS gzipped (KiB): ${targets.map((t) => `${t.name} ${initial[t.name].toFixed(1)}`).join(', ')}`,
  );

  const appTargets = args['lighthouse-only'] ? [] : targets.filter((target) => target.app);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: warmStartBrowserArgs(appTargets.map((target) => target.url)),
  });
  const frames = {};
  const heap = {};
  const warm = {};
  try {
    Object.assign(frames, await articleFrames(browser, appTargets, FRAME_CYCLES));
    for (const [name, f] of Object.entries(frames))
      console.log(
        `article open and back at ${CPU_SLOWDOWN}x CPU, worst frame (ms), ${name}: first ${format(f.first_ms)}, ` +
          `median ${format(f.median_ms)}, max ${format(f.max_ms)} over ${FRAME_CYCLES}`,
      );
    for (const target of appTargets) {
      heap[target.name] = await measureArticleHeapGrowth(browser, target.url, HEAP_CYCLES, HEAP_WARM_UPS);
      console.log(
        `heap growth over ${HEAP_CYCLES} article openings after ${HEAP_WARM_UPS}, ${target.name}: ${heap[target.name].toFixed(0)} KiB`,
      );
    }
    const warmRuns = Object.fromEntries(appTargets.map((target) => [target.name, []]));
    for (let round = 0; round < Math.min(ROUNDS, WARM_ROUNDS); round++) {
      for (const target of appTargets.map((_, i) => appTargets[(i + round) % appTargets.length])) {
        warmRuns[target.name].push(await measureWarmStart(browser, target.url, CPU_SLOWDOWN));
      }
    }
    for (const [name, runs] of Object.entries(warmRuns)) {
      const of = (start, figure) => median(runs.map((run) => run[start][figure]));
      warm[name] = { runs, first_lcp_ms: of('first', 'lcp_ms'), second_lcp_ms: of('second', 'lcp_ms') };
      console.log(
        `start at ${CPU_SLOWDOWN}x CPU on slow 4G, ${name}: largest paint first ${format(of('first', 'lcp_ms'))}, ` +
          `second ${format(of('second', 'lcp_ms'))} (${(of('second', 'lcp_ms') / of('first', 'lcp_ms')).toFixed(2)}x); ` +
          `tap to article first ${format(of('first', 'article_ms'))}, second ${format(of('second', 'article_ms'))}; ` +
          `kept feed shown before its reply on the second start in ${runs.filter((run) => run.second.feed_before_reply).length} of ${runs.length}`,
      );
    }
  } finally {
    await browser.close();
  }

  const summary = {
    base: baseCommit,
    rounds: ROUNDS,
    lighthouse: summaries,
    runs,
    initial_kib_gz: initial,
    frames,
    heap_growth_kib: heap,
    warm_start: warm,
  };
  writeFileSync('perf-results/summary.json', JSON.stringify(summary, null, 2) + '\n');
  console.log('\nfigures written to perf-results/summary.json');
} finally {
  for (const stop of stops) await stop();
}
