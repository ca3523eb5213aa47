/** Bearer tokens, one-time SMS codes and their stored forms. */
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A new bearer token: 256 random bits, Base64url (43 characters). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a token: its SHA-256, so a copy of the file opens no account. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A six-digit one-time code, uniformly drawn. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Keyed hashes of one-time codes. Six digits are too few for a plain hash to protect them, so the
 * key lives only in the process: a copy of the database file reveals nothing, and a restart simply
 * voids the codes in flight (they live five minutes anyway).
 */
export class CodeHasher {
  private readonly key = randomBytes(32);

  hash(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}:${code}`, 'utf8').digest('hex');
  }

  matches(phone: string, code: string, stored: string): boolean {
    const actual = Buffer.from(this.hash(phone, code), 'hex');
    const expected = Buffer.from(stored, 'hex');
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
