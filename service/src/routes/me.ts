import type { FastifyInstance } from 'fastify';
import { ANSWERS, type IdentityJson } from '../../../data/wire';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { answers } from '../schemas';

/** "me": who holds the access token; the app checks a stored session with it at start. */
export default async function meRoute(app: FastifyInstance): Promise<void> {
  app.post('/me', { schema: { response: answers(ANSWERS.me) } }, async (request, reply) => {
    const user = requireUser(request, reply);
    if (user === undefined) return reply;
    return ok(reply, { id: user.id, phone: user.phone, name: user.name } satisfies IdentityJson);
  });
}
