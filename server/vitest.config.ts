import { defineConfig } from 'vitest/config';

/** Tests bound to the SQLite file or to the process as a whole; they run once, on SQLite. */
const sqliteOnly = [
  'server/test/storage.test.ts',
  'server/test/lifecycle.test.ts',
  'server/test/runtime-dependencies.test.ts',
  'server/test/settings.test.ts',
];
/** Tests of several instances on one PostgreSQL. */
const postgresOnly = ['server/test/postgres-*.test.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    root: '.',
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: ['server/test/**/*.test.ts'],
          exclude: postgresOnly,
          env: { BRINOVA_TEST_STORE: 'sqlite' },
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['server/test/**/*.test.ts'],
          exclude: sqliteOnly,
          env: { BRINOVA_TEST_STORE: 'postgres' },
          globalSetup: ['server/test/support/postgres-global-setup.ts'],
        },
      },
    ],
  },
});
