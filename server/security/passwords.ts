/** Password hashes: scrypt with a random salt, stored as "scrypt$N$r$p$salt$hash" (Base64). */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { type ScryptParams, ScryptPool } from './scryptPool';

const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** The service's hashing: on a pool of threads of its own, closed with the service. */
export class PasswordHasher {
  private readonly pool: ScryptPool;
  private decoy: Promise<string> | undefined;

  /** `threads`: how many hashes run at once (default: one per core but one). */
  constructor(threads?: number) {
    this.pool = new ScryptPool(threads);
  }

  private derive(password: string, salt: Buffer, options: ScryptParams): Promise<Buffer> {
    return this.pool.derive(password.normalize('NFC'), salt, KEY_LENGTH, options);
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    return format(salt, await this.derive(password, salt, { N, r: R, p: P, maxmem: MAX_MEMORY }));
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, saltText, keyText] = parts;
    const expected = Buffer.from(keyText, 'base64');
    const key = await this.derive(password, Buffer.from(saltText, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: MAX_MEMORY,
    });
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  /** A hash of a random password: compared against when the phone number is unknown, so that
   * a refused login takes as long whether or not the number is registered. */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(randomBytes(16).toString('hex'));
    return this.decoy;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

/** The seed's variant: the demo accounts are hashed while the seed transaction is open. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, {
    N,
    r: R,
    p: P,
    maxmem: MAX_MEMORY,
  });
  return format(salt, key);
}
