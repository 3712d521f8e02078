import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ANSWERS } from '../../../data/wire';
import { requireUser } from '../auth';
import { MULTIPART_OPTIONS } from '../bookingUpload';
import { bookingDesk, placeBooking } from './book';
import { answers } from '../schemas';

/**
 * "client/book": a signed-in user's booking. The user, and so the name and phone of the
 * booking, come from the access token; the form carries the count, the trip and the pictures.
 */
export default async function clientBookRoute(app: FastifyInstance): Promise<void> {
  await app.register(multipart, MULTIPART_OPTIONS);
  const desk = bookingDesk(app);

  const schema = { response: answers(ANSWERS['client/book']) };
  app.post('/client/book', { onRequest: desk.onRequest, schema }, async (request, reply) => {
    // The session is checked before the pictures are read: a refused request stores nothing.
    const user = requireUser(request, reply);
    if (user === undefined) return reply;
    return desk.receive(
      request,
      reply,
      () => desk.checkPhone(request, user.phone),
      (upload) => placeBooking(reply, desk, upload, { userId: user.id, name: user.name, phone: user.phone }),
    );
  });
}
