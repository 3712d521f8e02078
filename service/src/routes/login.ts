import { randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ANSWERS, LoginBodySchema, type LoginBody, type SignInJson } from '../../../data/wire';
import { refusalCode, tokenStore } from '../auth';
import { ok, sendEnvelope } from '../envelope';
import { answers } from '../schemas';
import { accountStore } from '../store/accounts';
import { Gate, hashPassword, TURNED_AWAY, verifyPassword, type PasswordHash } from '../security';
import { hasControlCharacter } from '../text';

interface Credentials {
  readonly phone: string;
  readonly password: string;
}

/** Checked in place of a stored hash when the phone is unknown, so both refusals cost the same. */
const DECOY: PasswordHash = hashPassword(randomBytes(32).toString('base64url'));

/**
 * The two texts of a body its schema let through; surrounding spaces of the phone do not count,
 * the password is as sent. A phone holding a control character is no phone.
 */
function credentials(body: LoginBody): Credentials | undefined {
  const trimmed = body.phone.trim();
  return hasControlCharacter(trimmed) ? undefined : { phone: trimmed, password: body.password };
}

/**
 * "login": phone and password for a new session. Wrong credentials get the same answer whether
 * the phone or the password was wrong; the account state is told only to the right password.
 *
 * Attempts are limited per client address (before the body is even read) and per phone (right
 * password or not), and the password checks run a few at a time with a short line: a flood of
 * sign-ins gets 429s and leaves the other operations their pace.
 */
export default async function loginRoute(app: FastifyInstance): Promise<void> {
  const { config } = app;
  const perAddress = app.createRateLimit({
    max: config.signInLimitPerAddress,
    timeWindow: config.signInWindowMs,
  });
  // the phone of each sign-in, once its body is read
  const phones = new WeakMap<FastifyRequest, string>();
  const perPhone = app.createRateLimit({
    max: config.signInLimitPerPhone,
    timeWindow: config.signInWindowMs,
    keyGenerator: (request) => phones.get(request) ?? '',
  });
  const checks = new Gate(config.passwordChecksAtOnce, config.passwordChecksWaiting);

  /**
   * The answer to a sign-in over a limit: 429 in the envelope, which the app takes as a failure,
   * after a pause, so that a flood of them costs its sender time and the service next to nothing.
   */
  const sendTooMany = async (reply: FastifyReply, retryAfterSeconds: number): Promise<FastifyReply> => {
    await sleep(config.signInRefusalDelayMs);
    return sendEnvelope(
      reply.header('retry-after', Math.max(1, retryAfterSeconds)),
      { success: false, message: 'too many sign-in attempts' },
      429,
    );
  };

  const accounts = accountStore(app.db);
  const tokens = tokenStore(app.db);
  const accessTtlMs = app.config.accessTtlSeconds * 1000;

  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const limit = await perAddress(request);
    if (!limit.isAllowed && limit.isExceeded) return sendTooMany(reply, limit.ttlInSeconds);
    return undefined;
  };

  const schema = { body: LoginBodySchema, response: answers(ANSWERS.login) };
  const options = { onRequest, schema, attachValidation: true };
  app.post<{ Body: LoginBody }>('/login', options, async (request, reply) => {
    const given = request.validationError === undefined ? credentials(request.body) : undefined;
    if (given === undefined)
      return sendEnvelope(reply, { success: false, message: 'phone and password texts expected' }, 400);
    phones.set(request, given.phone);
    const limit = await perPhone(request);
    if (!limit.isAllowed && limit.isExceeded) return sendTooMany(reply, limit.ttlInSeconds);

    const user = accounts.byPhone(given.phone);
    const stored = user === undefined ? DECOY : { hash: user.password_hash, salt: user.password_salt };
    const matches = await checks.run(() => verifyPassword(given.password, stored));
    if (matches === TURNED_AWAY) return sendTooMany(reply, 1);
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
    } satisfies SignInJson);
  });
}
