import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * A throwaway PostgreSQL cluster in a temporary folder, on a free loopback port, for the tests.
 * The server refuses to run as root, so under root it runs as the `postgres` user.
 */
export interface ClusterInfo {
  dataDir: string;
  port: number;
  /** The maintenance database of the cluster, for making and dropping test databases. */
  adminUrl: string;
}

const binDirs = ['/usr/lib/postgresql/17/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/15/bin'];
const ports = [8681, 8682, 8683, 8684, 8685, 8686, 8687, 8688, 8689];

function binary(name: string): string {
  const dir = binDirs.find((candidate) => fs.existsSync(path.join(candidate, name)));
  if (dir === undefined) throw new Error(`PostgreSQL's ${name} is not installed (apt-get install postgresql)`);
  return path.join(dir, name);
}

const asRoot = process.getuid?.() === 0;

/** Runs a server program as the user that may run it, failing with its output. */
function run(program: string, args: string[]): void {
  const [command, commandArgs] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', binary(program), ...args]]
    : [binary(program), args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${program} failed: ${result.stdout}${result.stderr}`);
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer().once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export async function startCluster(): Promise<ClusterInfo> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinova-pg-'));
  if (asRoot) execFileSync('chown', ['postgres:postgres', dataDir]);
  run('initdb', ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  for (const port of ports) {
    if (!(await portIsFree(port))) continue;
    const info = { dataDir, port, adminUrl: `postgres://postgres@127.0.0.1:${port}/postgres` };
    try {
      startServer(info);
      return info;
    } catch {
      // Another cluster took the port between the probe and the start: the next port serves.
    }
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
  throw new Error(`no free port among ${ports.join(', ')} for the test database`);
}

/** Starts (again) the server of a cluster, waiting until it takes connections. */
export function startServer({ dataDir, port }: ClusterInfo): void {
  // fsync off: a throwaway cluster need not survive a power cut, and the tests run faster.
  const options = `-p ${port} -k ${dataDir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`;
  run('pg_ctl', ['-D', dataDir, '-o', options, '-l', path.join(dataDir, 'server.log'), '-w', 'start']);
}

/** Stops the server at once, dropping its connections, as a crash or a restart by the operator would. */
export function stopServer({ dataDir }: ClusterInfo): void {
  run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
}

export function removeCluster(info: ClusterInfo): void {
  try {
    stopServer(info);
  } finally {
    fs.rmSync(info.dataDir, { recursive: true, force: true });
  }
}
