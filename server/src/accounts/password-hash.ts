import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import pLimit from 'p-limit';

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on libuv's small thread pool, which file reads and compression share. At most
 * `hashingSlots` hashes run at once, and at most `hashingQueue` wait, so a flood of logins
 * neither starves the other requests nor piles up without end.
 */
const hashingSlots = 2;
const hashingQueue = 64;
const slots = pLimit(hashingSlots);

/** Thrown when too many hashes are waiting already; the request is refused, not queued. */
export class HashingBusyError extends Error {
  constructor() {
    super('服务器繁忙，请稍后再试');
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  if (slots.pendingCount >= hashingQueue) return Promise.reject(new HashingBusyError());
  return slots(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/** A salted scrypt hash, stored as `scrypt$N$r$p$salt$key` so the cost can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), { N: Number(N), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
