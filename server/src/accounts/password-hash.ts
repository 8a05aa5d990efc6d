import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { FairQueue, QueueFullError } from './fair-queue';

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on libuv's small thread pool, which file reads and compression share. At most
 * `hashingSlots` hashes run at once, and at most `hashingQueue` wait, so a flood of logins
 * neither starves the other requests nor piles up without end; the waiting ones are served one
 * client address after another, so a flood from some addresses leaves the others their turn.
 */
const hashingSlots = 2;
const hashingQueue = 64;
const hashing = new FairQueue(hashingSlots, hashingQueue);

/** Thrown when too many hashes are waiting already; the request is refused, not queued. */
export class HashingBusyError extends Error {
  constructor() {
    super('服务器繁忙，请稍后再试');
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions, client: string): Promise<Buffer> {
  const work = () =>
    new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
    );
  return hashing.run(client, work).catch((error: unknown) => {
    throw error instanceof QueueFullError ? new HashingBusyError() : error;
  });
}

/** A salted scrypt hash, stored as `scrypt$N$r$p$salt$key` so the cost can be raised later; `client` is whom it is made for. */
export async function hashPassword(password: string, client = ''): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, client);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, client = ''): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(N), r: Number(r), p: Number(p) },
    client,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
