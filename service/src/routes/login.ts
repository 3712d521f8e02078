import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { refusalCode, tokenStore, type AccountState } from '../auth';
import { ok, sendEnvelope } from '../envelope';
import { hashPassword, verifyPassword, type PasswordHash } from '../security';
import { hasControlCharacter } from '../text';

interface Credentials {
  readonly phone: string;
  readonly password: string;
}

interface UserRow {
  id: string;
  phone: string;
  name: string;
  state: AccountState;
  password_hash: string;
  password_salt: string;
}

/** Checked in place of a stored hash when the phone is unknown, so both refusals cost the same. */
const DECOY: PasswordHash = hashPassword(randomBytes(32).toString('base64url'));

/**
 * The two texts of the body; surrounding spaces of the phone do not count, the password is as sent.
 * A phone holding a control character is no phone.
 */
function credentials(body: unknown): Credentials | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { phone, password } = body as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof password !== 'string') return undefined;
  const trimmed = phone.trim();
  return hasControlCharacter(trimmed) ? undefined : { phone: trimmed, password };
}

/**
 * "login": phone and password for a new session. Wrong credentials get the same answer whether
 * the phone or the password was wrong; the account state is told only to the right password.
 */
export default async function loginRoute(app: FastifyInstance): Promise<void> {
  const byPhone = app.db.prepare(
    'SELECT id, phone, name, state, password_hash, password_salt FROM users WHERE phone = ?',
  );
  const tokens = tokenStore(app.db);
  const accessTtlMs = app.config.accessTtlSeconds * 1000;

  app.post('/login', async (request, reply) => {
    const given = credentials(request.body);
    if (given === undefined)
      return sendEnvelope(reply, { success: false, message: 'phone and password texts expected' }, 400);

    const user = byPhone.get(given.phone) as UserRow | undefined;
    const stored = user === undefined ? DECOY : { hash: user.password_hash, salt: user.password_salt };
    const matches = verifyPassword(given.password, stored);
    if (user === undefined || !matches) return sendEnvelope(reply, { success: false });

    const code = refusalCode(user.state);
    if (code !== undefined) return sendEnvelope(reply, { success: false, code });

    const session = tokens.openSession(user.id, accessTtlMs, app.config.maxSessions);
    return ok(reply, {
      name: user.name,
      phone: user.phone,
      id: user.id,
      access: session.access,
      refresh: session.refresh,
    });
  });
}
