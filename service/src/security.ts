import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt cost: N = 2^14, r = 8, p = 1 (about 16 MiB and a few tens of ms per hash).
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

export interface PasswordHash {
  /** hex */
  readonly hash: string;
  /** hex, different for every user */
  readonly salt: string;
}

export function hashPassword(password: string, salt: Buffer = randomBytes(SALT_BYTES)): PasswordHash {
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** Constant-time comparison of a candidate password with a stored hash. */
export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH, SCRYPT);
  return timingSafeEqual(actual, expected);
}

/** A fresh opaque token for a client: 32 random bytes, URL-safe base64. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the tokens table keeps of a token: its sha-256, hex. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
