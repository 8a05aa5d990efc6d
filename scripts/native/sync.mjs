#!/usr/bin/env node
// `npm run native:sync`: builds the app, copies it and the plugins into the Android and iOS
// projects (`cap sync`), writes the operator's build-time settings into them, then checks
// the result. `--no-build` syncs the build that is there.
import { execFileSync } from 'node:child_process';
import { applySettings, wantedSettings } from './native-settings.mjs';
import { nativeProblems } from './native-problems.mjs';

const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });

if (!process.argv.includes('--no-build')) run('npm', ['run', 'build']);
run('npx', ['cap', 'sync']);
applySettings(wantedSettings());

const problems = nativeProblems();
for (const problem of problems) console.error(`native projects: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log('native projects: synced and checked');
