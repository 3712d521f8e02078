import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { bookingStore, MULTIPART_OPTIONS, readBookingUpload } from '../bookingUpload';
import { placeBooking } from './book';

/**
 * "client/book": a signed-in user's booking. The user, and so the name and phone of the
 * booking, come from the access token; the form carries the count, the trip and the pictures.
 */
export default async function clientBookRoute(app: FastifyInstance): Promise<void> {
  await app.register(multipart, MULTIPART_OPTIONS);
  const store = bookingStore(app.db, app.config.uploadsDir);

  app.post('/client/book', async (request, reply) => {
    // The session is checked before the pictures are read: a refused request stores nothing.
    const user = requireUser(request, reply);
    if (user === undefined) return reply;
    const upload = await readBookingUpload(request);
    return placeBooking(reply, store, upload, { userId: user.id, name: user.name, phone: user.phone });
  });
}
