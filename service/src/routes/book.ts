import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  bookingStore,
  decodeName,
  MULTIPART_OPTIONS,
  readBookingUpload,
  readCount,
  readPhone,
  type BookingStore,
  type BookingUpload,
} from '../bookingUpload';
import { ok, sendEnvelope } from '../envelope';

/**
 * Checks what every booking needs (a count, a bookable trip, at least one picture), stores it
 * and answers.
 */
export async function placeBooking(
  reply: FastifyReply,
  store: BookingStore,
  upload: BookingUpload,
  who: { readonly userId: string | null; readonly name: string; readonly phone: string },
): Promise<FastifyReply> {
  const count = readCount(upload.fields.get('count'));
  const tripId = upload.fields.get('trip') ?? '';
  if (count === null || tripId === '' || upload.pictures.length === 0)
    return sendEnvelope(reply, { success: false, message: 'count, trip and pictures are required' }, 400);
  const state = store.tripState(tripId, count);
  if (state === 'unknown') return sendEnvelope(reply, { success: false, message: 'no such trip' }, 404);
  if (state === 'full') return sendEnvelope(reply, { success: false, message: 'not enough seats' }, 409);
  const id = await store.add({ tripId, count, pictures: upload.pictures, ...who });
  return ok(reply, { id });
}

/**
 * "book": a guest's booking, with the guest's name (percent-encoded) and phone. A phone that
 * already has an account is answered with code 1: that traveller signs in and books as the user.
 */
export default async function bookRoute(app: FastifyInstance): Promise<void> {
  await app.register(multipart, MULTIPART_OPTIONS);
  const store = bookingStore(app.db, app.config.uploadsDir);
  const account = app.db.prepare('SELECT 1 FROM users WHERE phone = ?');

  app.post('/book', async (request, reply) => {
    const upload = await readBookingUpload(request);
    const name = decodeName(upload.fields.get('name'));
    const phone = readPhone(upload.fields.get('phone'));
    if (name === null || phone === null)
      return sendEnvelope(reply, { success: false, message: 'name and phone are required' }, 400);
    if (account.get(phone) !== undefined) return sendEnvelope(reply, { success: false, code: 1 });
    return placeBooking(reply, store, upload, { userId: null, name, phone });
  });
}
