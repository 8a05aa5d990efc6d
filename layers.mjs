// @ts-check
/**
 * The layers of the app and of the server, top to bottom: what each folder holds and what it
 * may import. The lint's layer rules (eslint.config.mjs) and the layer map of
 * docs/architecture.md are both made from these tables; `scripts/check-lint-rules.mjs` fails
 * when the map is out of date or when a folder is in neither table.
 *
 * `patterns` are folders unless they name a file (`.ts`); `code: false` marks a folder without
 * TypeScript, listed for the map and the folder check only. `typesOf` are layers a layer may
 * take types from, but no code.
 *
 * @typedef {{ name: string, patterns: string[], holds: string, imports: string[],
 *   typesOf?: string[], why?: string, code?: false, capture?: string[] }} Layer
 */

/** @type {Layer[]} */
export const appLayers = [
  {
    name: 'main',
    patterns: ['src/main.ts'],
    holds: 'the start, kept small: what it does, in order',
    imports: ['start', 'platform'],
  },
  {
    name: 'start',
    patterns: ['src/start'],
    holds:
      "the early requests, the boot picture, the framework's turn, the platform (given what the start read) and the app's bootstrap",
    imports: ['shell', 'reading', 'protocol', 'platform'],
  },
  {
    name: 'shell',
    patterns: ['src/shell'],
    holds: '`AppModule`, `MyApp`, the side menu, the tab bar, the page table, the link segments, the idle preload',
    imports: ['page', 'share', 'ui', 'account', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
  },
  {
    name: 'page',
    patterns: ['src/pages/*'],
    capture: ['name'],
    holds: 'one folder a page; no page imports another',
    imports: ['share', 'ui', 'account', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
  },
  {
    name: 'share',
    patterns: ['src/share'],
    holds: '`AppShare`, the one share service',
    imports: ['ui', 'protocol', 'platform'],
    why: 'a share lasts until the toast or the link sheet it shows has gone, so it shows them itself',
  },
  {
    name: 'ui',
    patterns: ['src/ui/*'],
    capture: ['name'],
    holds: 'shared components, directives and the page-load contract, one folder a part',
    imports: ['ui', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
    why: 'a part may use another part; the list row shows the read marks',
  },
  {
    name: 'account',
    patterns: ['src/account'],
    holds: '`SignIn`, the sign-in keys',
    imports: ['navigation', 'protocol', 'platform'],
  },
  {
    name: 'reading',
    patterns: ['src/reading'],
    holds:
      "what the reader's own device remembers and chooses: read marks, search history, reading history, my channels, the data saver's choice",
    imports: ['platform'],
  },
  {
    name: 'navigation',
    patterns: ['src/navigation'],
    holds: 'the page opener, page parameters, stacks, back, the tab selector',
    imports: ['protocol', 'platform'],
  },
  {
    name: 'protocol',
    patterns: ['src/protocol'],
    holds: 'the wire format, the transports, one client per endpoint family, `BrinovaConfig`',
    imports: ['platform'],
  },
  {
    name: 'testing',
    patterns: ['src/testing'],
    holds: 'fixtures of the unit tests; only tests import them',
    imports: ['protocol', 'platform'],
  },
  {
    name: 'platform',
    patterns: ['src/platform'],
    holds: 'one injectable per native or browser capability, each a thin wrapper of its library',
    imports: [],
  },
  {
    name: 'formatters',
    patterns: ['src/formatters'],
    holds:
      "the formatting of the server's texts and markup, and the pipes and the directive that apply it in templates",
    imports: [],
  },
  {
    name: 'typings',
    patterns: ['src/*.d.ts'],
    holds: 'the types of what the build imports besides code (pictures)',
    imports: [],
  },
  {
    name: 'worker',
    patterns: ['src/worker'],
    holds:
      "the service worker's script: the settings file and the offline page, ahead of Angular's worker (JavaScript)",
    imports: [],
    code: false,
  },
  {
    name: 'theme',
    patterns: ['src/theme'],
    holds: 'colours, spacing and style mixins (Sass)',
    imports: [],
    code: false,
  },
  { name: 'assets', patterns: ['src/assets'], holds: 'icons and pictures of the app', imports: [], code: false },
];

/** @type {Layer[]} */
export const serverLayers = [
  {
    name: 'entry',
    patterns: ['server/src/main.ts', 'server/src/app.ts', 'server/src/settings.ts', 'server/src/startup-errors.ts'],
    holds: 'the process, the settings, and the app that puts every group of routes together',
    imports: ['entry', 'routes', 'domain', 'http', 'storage', 'context'],
  },
  {
    name: 'routes',
    patterns: ['server/src/*/*-routes.ts', 'server/src/*-routes.ts', 'server/src/app-files.ts'],
    holds: 'one file a group of endpoints: reads a request, asks the domain, writes the reply',
    imports: ['domain', 'http', 'context'],
    typesOf: ['storage'],
    why: "a route queries through the context's database; it takes only the types of the storage",
  },
  {
    name: 'domain',
    patterns: [
      'server/src/accounts',
      'server/src/content',
      'server/src/favorites',
      'server/src/media',
      'server/src/news',
      'server/src/topics',
      'server/src/videos',
    ],
    holds: 'accounts, content and what readers write: the rules and the writes of each',
    imports: ['domain', 'http', 'storage', 'context'],
  },
  {
    name: 'http',
    patterns: ['server/src/http'],
    holds: 'the HTTP plumbing: envelopes, caching, kept replies, time-outs, logs',
    imports: ['http'],
  },
  {
    name: 'storage',
    patterns: ['server/src/storage'],
    holds: 'the two databases: connections, migrations (each frozen: it uses only what it defines), counters',
    imports: ['storage'],
    typesOf: ['context'],
    why: "a counter's statement reads the time of the context's clock",
  },
  {
    name: 'context',
    patterns: ['server/src/server-context.ts', 'server/src/clock.ts', 'server/src/paths.ts'],
    holds: 'what every group of routes works with, the clock, the paths',
    imports: ['context'],
    typesOf: ['domain', 'http', 'storage'],
    why: 'the context is the types of what the app hands to every group of routes',
  },
];
