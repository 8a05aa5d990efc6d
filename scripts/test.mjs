#!/usr/bin/env node
// Every test of the repository, in the order a failure is cheapest to see: lint (with the
// format check), the type check of the app, its tests and the server, the unit tests (jsdom,
// then a real browser), the server's tests over HTTP, the server check's tests, then the
// browser tests of whole journeys against the reference server, then the native projects synced
// with the build those tests made, and checked.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['npm', 'run', 'lint']],
  ['type check', ['npm', 'run', 'typecheck']],
  ['unit tests', ['npm', 'run', 'test:unit']],
  ['server tests', ['npm', 'run', 'test:server']],
  ['server check tests', ['npm', 'run', 'test:tools']],
  ['browser tests', ['npm', 'run', 'test:e2e']],
  ['native projects', ['npm', 'run', 'native:sync', '--', '--no-build']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll tests passed.');
