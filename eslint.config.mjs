// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * The layers of the client, top to bottom, and what each may import. A layer imports only
 * from those below it; the shell is the one place that knows every page. Pages are each an
 * element of their own, so a page importing another page is an import between elements
 * that no policy allows.
 */
const LAYERS = {
  shell: ['page', 'ui', 'account', 'share', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
  page: ['ui', 'account', 'share', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
  account: ['navigation', 'protocol', 'platform'],
  share: ['ui', 'protocol', 'platform'],
  ui: ['ui', 'reading', 'navigation', 'protocol', 'platform', 'formatters'],
  reading: ['platform'],
  navigation: ['protocol', 'platform'],
  protocol: ['platform'],
  platform: [],
  formatters: [],
};

const layerElements = [
  { type: 'shell', pattern: 'src/shell' },
  { type: 'page', pattern: 'src/pages/*', capture: ['name'] },
  { type: 'ui', pattern: 'src/ui/*', capture: ['name'] },
  ...['account', 'share', 'reading', 'navigation', 'protocol', 'platform', 'formatters'].map((type) => ({
    type,
    pattern: `src/${type}`,
  })),
];

const layerPolicies = Object.entries(LAYERS)
  .filter(([, below]) => below.length > 0)
  .map(([type, below]) => ({ from: { element: { type } }, allow: { to: { element: { types: { anyOf: below } } } } }));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'perf-results/**',
      'test-results/**',
      'playwright-report/**',
      'lint-fixtures/**',
      'android/**',
      'ios/**',
      '.node/**',
    ],
  },
  {
    files: ['src/**/*.ts', 'lint-fixtures/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'app'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'lint-fixtures/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': layerElements,
      'boundaries/include': ['src/**/*.ts', 'lint-fixtures/**/*.ts'],
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
      // The files an import leads to are read with the TypeScript parser too.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] })],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
