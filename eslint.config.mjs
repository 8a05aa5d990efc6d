// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

import { appLayers, serverLayers } from './layers.mjs';

/** The elements of a layer table: each folder or file pattern of a layer with code. */
const elementsOf = (layers) =>
  layers
    .filter((layer) => layer.code !== false)
    .flatMap((layer) =>
      layer.patterns.map((pattern) => ({
        type: layer.name,
        pattern,
        // A layer of single files (the server's entry, the app's start) needs the file mode,
        // which the plugin keeps for them; its notice of the mode's future is silenced below.
        ...(pattern.endsWith('.ts') ? { mode: 'file' } : {}),
        ...(layer.capture ? { capture: layer.capture } : {}),
      })),
    );

/** What each layer may import: code of the layers it names, types of those in `typesOf`. */
const policiesOf = (layers) =>
  layers.flatMap(({ name, imports, typesOf = [] }) => [
    ...(imports.length > 0
      ? [{ from: { element: { type: name } }, allow: { to: { element: { types: { anyOf: imports } } } } }]
      : []),
    ...(typesOf.length > 0
      ? [
          {
            from: { element: { type: name } },
            allow: { to: { element: { types: { anyOf: typesOf } } }, dependency: { kind: 'type' } },
          },
        ]
      : []),
  ]);

/** A unit test may use the test fixtures, whatever layer it tests. */
const testFixturesPolicy = { from: { file: { categories: 'test' } }, allow: { to: { element: { type: 'testing' } } } };

/** The layer rules of one table, for the files it covers. */
const layerRules = (layers, files, extraPolicies = []) => ({
  files,
  plugins: { boundaries, 'import-x': importX },
  settings: {
    'boundaries/elements': elementsOf(layers),
    'boundaries/files': [{ pattern: '**/*.spec.ts', category: 'test' }],
    'boundaries/include': files,
    'boundaries/legacy-warnings': false,
    'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
    // The files an import leads to are read with the TypeScript parser too.
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] })],
  },
  rules: {
    'boundaries/dependencies': ['error', { default: 'disallow', policies: [...policiesOf(layers), ...extraPolicies] }],
    'boundaries/no-unknown-files': 'error',
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
  },
});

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
  layerRules(appLayers, ['src/**/*.ts', 'lint-fixtures/**/*.ts'], [testFixturesPolicy]),
  layerRules(serverLayers, ['server/src/**/*.ts']),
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
