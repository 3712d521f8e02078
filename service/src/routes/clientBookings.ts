import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { userBookings } from '../bookings';
import { ok } from '../envelope';

/** "client/bookings": the signed-in user's bookings, newest first; no body. */
export default async function clientBookingsRoute(app: FastifyInstance): Promise<void> {
  const bookings = userBookings(app.db);
  app.post('/client/bookings', async (request, reply) => {
    const user = requireUser(request, reply);
    if (user === undefined) return reply;
    return ok(reply, bookings.list(user.id));
  });
}
