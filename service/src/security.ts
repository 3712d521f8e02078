import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// scrypt cost: N = 2^14, r = 8, p = 1 (about 16 MiB and a few tens of ms per hash).
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;

/** scrypt on the thread pool: the event loop goes on serving while a password is checked. */
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error === null ? resolve(key) : reject(error))),
  );
}
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

export interface PasswordHash {
  /** hex */
  readonly hash: string;
  /** hex, different for every user */
  readonly salt: string;
}

/** The stored form of a password; synchronous, for seeding before the service listens. */
export function hashPassword(password: string, salt: Buffer = randomBytes(SALT_BYTES)): PasswordHash {
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** Constant-time comparison of a candidate password with a stored hash, off the event loop. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(stored.salt, 'hex'),
    KEY_LENGTH,
    SCRYPT,
  );
  return timingSafeEqual(actual, expected);
}

/** What `Gate.run` gives when the line is full and the task was not run. */
export const TURNED_AWAY = Symbol('turned away');

/**
 * Runs at most `atOnce` tasks at a time and keeps at most `waiting` more in line; a task beyond is
 * turned away at once. Password checks go through one: each holds a thread of the pool that file
 * reads share, and a flood of sign-ins must neither take them all nor pile up without end.
 */
export class Gate {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T | typeof TURNED_AWAY> {
    if (this.running < this.atOnce) this.running++;
    else if (this.line.length < this.waiting) await new Promise<void>((resolve) => this.line.push(resolve));
    else return TURNED_AWAY;
    try {
      return await task();
    } finally {
      // the place goes to the next in line, or is freed
      const next = this.line.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}

/** A fresh opaque token for a client: 32 random bytes, URL-safe base64. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the tokens table keeps of a token: its sha-256, hex. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
