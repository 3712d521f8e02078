import type { FastifyInstance } from 'fastify';
import { ANSWERS } from '../../../data/wire';
import { requireUser } from '../auth';
import { userBookings } from '../bookings';
import { ok } from '../envelope';
import { answers } from '../schemas';

/** "client/bookings": the signed-in user's bookings, newest first; no body. */
export default async function clientBookingsRoute(app: FastifyInstance): Promise<void> {
  const bookings = userBookings(app.db);
  const schema = { response: answers(ANSWERS['client/bookings']) };
  app.post('/client/bookings', { schema }, async (request, reply) => {
    const user = requireUser(request, reply);
    if (user === undefined) return reply;
    return ok(reply, bookings.list(user.id));
  });
}
