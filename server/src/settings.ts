import net from 'node:net';
import type { ServerOptions } from './app';
import { originResolver } from './http/absolute-urls';
import { appLinkSettings, type AppLinkSettings } from './media/app-links';
import { defaultDatabaseFile } from './paths';
import type { StoreSettings } from './storage/database';

/** A setting the server cannot start with; the message names it and the form it takes. */
export class SettingError extends Error {}

/** What the environment tells the server, each setting checked. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  store: StoreSettings;
  publicUrl: string | undefined;
  trustProxy: ServerOptions['trustProxy'];
  accessLog: boolean;
  testHooks: boolean;
  smsPerAddress: number | undefined;
  appLinks: AppLinkSettings;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, min: number, max: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = /^\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) {
    throw new SettingError(
      `${name} must be a whole number from ${min.toLocaleString('en')} to ${max.toLocaleString('en')}, not "${text}".`,
    );
  }
  return value;
}

function publicUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    originResolver(text);
  } catch {
    throw new SettingError(
      `BRINOVA_PUBLIC_URL must be an http or https address without query, e.g. https://news.example.cn, not "${text}".`,
    );
  }
  return text;
}

/** Names of address ranges the framework knows, beside addresses and subnets. */
const rangeNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrSubnet(entry: string): boolean {
  const [address = '', prefix, extra] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return false;
  return prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

/** Trusts the connection's peer, the proxy, and nobody before it. */
const nearestProxyOnly = (_address: string, hop: number): boolean => hop === 0;

/**
 * Off; the one proxy in front, whatever its address (`1`, `true`): the client is the address it
 * appended to X-Forwarded-For, never one the client wrote there itself; or a comma-separated list
 * of proxy addresses and subnets, skipped from the right.
 */
function trustProxy(text: string | undefined): ServerOptions['trustProxy'] {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return nearestProxyOnly;
  const entries = text.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !rangeNames.has(entry) && !isAddressOrSubnet(entry));
  if (wrong !== undefined) {
    throw new SettingError(
      `BRINOVA_TRUST_PROXY must be 0, 1, or a comma-separated list of proxy addresses and subnets (127.0.0.1,10.0.0.0/8), not "${wrong}".`,
    );
  }
  return entries.join(',');
}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const dbFile = env['BRINOVA_DB'] || defaultDatabaseFile;
  const databaseUrl = env['DATABASE_URL'] || undefined;
  return {
    port: wholeNumber(env, 'PORT', 0, 65535) ?? 8100,
    host: env['HOST'] || '127.0.0.1',
    dbFile,
    store: databaseUrl === undefined ? { sqliteFile: dbFile } : { postgresUrl: databaseUrl },
    publicUrl: publicUrl(env['BRINOVA_PUBLIC_URL']),
    trustProxy: trustProxy(env['BRINOVA_TRUST_PROXY']),
    accessLog: env['BRINOVA_ACCESS_LOG'] !== '0',
    testHooks: env['BRINOVA_TEST_HOOKS'] === '1',
    smsPerAddress: wholeNumber(env, 'BRINOVA_SMS_PER_ADDRESS', 1, 1_000_000),
    appLinks: appLinkSettings(env),
  };
}
