/*
 * Hashes and checks passwords with scrypt and generates random ones. Hashing and checking both go
 * through derive, which waits for a slot in one shared queue and can be refused with a 503 when
 * that is full. The stored text carries its own cost numbers, so older hashes can still be checked
 * after the constants change.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/errors.ts';
import { BoundedQueue } from './hashingQueue.ts';

const KEY_LENGTH = 64;
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

/** libuv's thread pool, where scrypt runs; one thread is left for file reads and writes. */
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** About a second of hashing may wait; a flood beyond that is told to come back. */
const hashing = new BoundedQueue(Math.max(1, THREAD_POOL_SIZE - 1), 64, () => {
  return new ApiError(503, 'BUSY', 'The service is busy, try again in a moment', {
    'retry-after': '1',
  });
});

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallelism: number,
) {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        // NFC makes an accented letter hash alike whether it was typed as one character or as
        // letter plus accent. scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB,
        // within the 64 MiB of maxmem. Beyond that limit Node fails the call, so a higher cost may
        // need a higher maxmem.
        scrypt(
          password.normalize('NFC'),
          salt,
          KEY_LENGTH,
          { N: cost, r: blockSize, p: parallelism, maxmem: 64 * 1024 * 1024 },
          (error, key) => {
            if (error) reject(error);
            else resolve(key);
          },
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key", salt random per password, both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLELISM);
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallelism, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    Number(cost),
    Number(blockSize),
    Number(parallelism),
  );
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function generatePassword(): string {
  // 12 bytes make exactly 16 base64url characters.
  return randomBytes(12).toString('base64url');
}
