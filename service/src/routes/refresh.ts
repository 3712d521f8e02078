import type { FastifyInstance } from 'fastify';
import { ANSWERS, type RenewalJson } from '../../../data/wire';
import {
  ACCESS_HEADER,
  REFRESH_HEADER,
  headerToken,
  refusalCode,
  sendUnauthorized,
  tokenStore,
} from '../auth';
import { ok, sendEnvelope } from '../envelope';
import { answers } from '../schemas';

/**
 * "refresh": a new access token for an expired (or still valid) one, against the valid refresh token
 * of the same session. The access token presented is revoked; the refresh token stays as it is.
 */
export default async function refreshRoute(app: FastifyInstance): Promise<void> {
  const tokens = tokenStore(app.db);
  const accessTtlMs = app.config.accessTtlSeconds * 1000;

  app.post('/refresh', { schema: { response: answers(ANSWERS.refresh) } }, async (request, reply) => {
    const now = Date.now();
    const refresh = tokens.find(headerToken(request, REFRESH_HEADER), 'refresh', now);
    const access = tokens.find(headerToken(request, ACCESS_HEADER), 'access', now);
    if (refresh === undefined || refresh.expired || access === undefined) return sendUnauthorized(reply);
    // tokens of two users, or of two sign-ins of one user
    if (access.user.id !== refresh.user.id || access.session !== refresh.hash) return sendUnauthorized(reply);

    const code = refusalCode(refresh.user.state);
    if (code !== undefined) return sendEnvelope(reply, { success: false, code });

    const fresh = tokens.renewAccess(access.hash, refresh.user.id, refresh.hash, accessTtlMs, now);
    if (fresh === undefined) return sendUnauthorized(reply);
    return ok(reply, { access: fresh } satisfies RenewalJson);
  });
}
