#!/usr/bin/env node
// The production install, as an operator makes it: the built app and the compiled server, then
// `npm ci --omit=dev` in a folder of their own, then the README's start command. Fails when the
// server does not start or does not serve the app and the API from that install.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '..');
const appDir = path.join('dist', 'brinova', 'browser');
const run = (command, args, cwd = repo) => execFileSync(command, args, { cwd, stdio: 'inherit' });

if (!fs.existsSync(path.join(repo, appDir, 'index.html'))) run('npm', ['run', 'build']);
run('npm', ['run', 'build:server']);

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-production-'));
for (const item of ['package.json', 'package-lock.json', 'server/dist', 'server/static', appDir]) {
  fs.cpSync(path.join(repo, item), path.join(scratch, item), { recursive: true });
}
console.log(`npm ci --omit=dev in ${scratch}`);
run('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], scratch);

const port = await new Promise((resolve) => {
  const probe = net.createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});
const base = `http://127.0.0.1:${port}`;
const server = spawn('node', ['server/dist/main.mjs', '--app', appDir], {
  cwd: scratch,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', BRINOVA_DB: path.join(scratch, 'data', 'brinova.db') },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const exited = new Promise((resolve) => server.on('exit', (code) => resolve(code)));

async function firstAnswer(url) {
  for (let attempt = 0; attempt < 300; attempt++) {
    const reply = await fetch(url).catch(() => undefined);
    if (reply !== undefined) return reply;
    if (server.exitCode !== null) throw new Error(`the server ended with ${server.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no answer from ${url}`);
}

let failure;
try {
  const checks = [
    ['/channels', (reply, text) => reply.status === 200 && JSON.parse(text).channels.length > 0],
    ['/index', (reply, text) => reply.status === 200 && 'jiaodiantu' in JSON.parse(text)],
    ['/app/', (reply, text) => reply.status === 200 && text.includes('<app-root>')],
    ['/app/config.json', (reply, text) => JSON.parse(text).dataUrl === base],
  ];
  for (const [pathname, passes] of checks) {
    const reply = await firstAnswer(base + pathname);
    const text = await reply.text();
    if (!passes(reply, text)) throw new Error(`${pathname} answered ${reply.status}: ${text.slice(0, 200)}`);
    console.log(`ok ${pathname}`);
  }
} catch (error) {
  failure = error;
}
server.kill('SIGTERM');
const code = await exited;
fs.rmSync(scratch, { recursive: true, force: true });
if (failure !== undefined) {
  console.error(`production install check failed: ${failure.message}`);
  process.exit(1);
}
if (code !== 0) {
  console.error(`the server exited with ${code} on SIGTERM`);
  process.exit(1);
}
console.log('The production install serves the app and the API, and stops cleanly.');
