import type { FastifyInstance } from 'fastify';
import {
  ACCESS_HEADER,
  REFRESH_HEADER,
  headerToken,
  refusalCode,
  sendUnauthorized,
  tokenStore,
} from '../auth';
import { ok, sendEnvelope } from '../envelope';

/**
 * "refresh": a new access token for an expired (or still valid) one, against the valid refresh token
 * of the same session. The access token presented is revoked; the refresh token stays as it is.
 */
export default async function refreshRoute(app: FastifyInstance): Promise<void> {
  const tokens = tokenStore(app.db);
  const accessTtlMs = app.config.accessTtlSeconds * 1000;
  // false when a concurrent renewal revoked the same access token first
  const renew = app.db.transaction((oldHash: string, userId: string, session: string, now: number) =>
    tokens.revoke(oldHash) ? tokens.issueAccess(userId, session, accessTtlMs, now) : undefined,
  );

  app.post('/refresh', async (request, reply) => {
    const now = Date.now();
    const refresh = tokens.find(headerToken(request, REFRESH_HEADER), 'refresh', now);
    const access = tokens.find(headerToken(request, ACCESS_HEADER), 'access', now);
    if (refresh === undefined || refresh.expired || access === undefined) return sendUnauthorized(reply);
    // tokens of two users, or of two sign-ins of one user
    if (access.user.id !== refresh.user.id || access.session !== refresh.hash) return sendUnauthorized(reply);

    const code = refusalCode(refresh.user.state);
    if (code !== undefined) return sendEnvelope(reply, { success: false, code });

    const fresh = renew(access.hash, refresh.user.id, refresh.hash, now);
    if (fresh === undefined) return sendUnauthorized(reply);
    return ok(reply, { access: fresh });
  });
}
