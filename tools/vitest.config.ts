/*
 * Runs the tools tests in Node, matching the include glob against root.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/**/*.test.ts'],
    root: '.',
  },
});
