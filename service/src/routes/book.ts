import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ANSWERS, type BookedJson } from '../../../data/wire';
import {
  BookingRefusal,
  bookingStore,
  decodeName,
  discardUpload,
  MULTIPART_OPTIONS,
  readBookingUpload,
  readCount,
  readPhone,
  UploadSpace,
  type BookingStore,
  type BookingUpload,
  type ReadOptions,
} from '../bookingUpload';
import type { ServiceConfig } from '../config';
import { ok, sendEnvelope } from '../envelope';
import { accountStore } from '../store/accounts';
import { answers } from '../schemas';

const spaces = new WeakMap<ServiceConfig, UploadSpace>();

/** The disk room of the uploads folder, one for both booking operations. */
function uploadSpace(config: ServiceConfig): UploadSpace {
  let space = spaces.get(config);
  if (space === undefined) {
    space = new UploadSpace(config.uploadsDir, config.minFreeDiskBytes);
    spaces.set(config, space);
  }
  return space;
}

/** What both booking operations share: the store, the disk room and the limits per address and phone. */
export interface BookingDesk {
  readonly store: BookingStore;
  /** Refuses with 429 a request over the limit of its client address; before the body is read. */
  readonly onRequest: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** Throws the 429 refusal of a phone over its limit. */
  checkPhone(request: FastifyRequest, phone: string): Promise<void>;
  /**
   * Reads the form, taking room on disk as the pictures arrive, runs `place` on it and answers a
   * refusal thrown on the way; a disk already too full is answered 507 before the form is read,
   * one that fills on the way once the form is read.
   */
  receive(
    request: FastifyRequest,
    reply: FastifyReply,
    beforePictures: NonNullable<ReadOptions['beforePictures']>,
    place: (upload: BookingUpload) => Promise<FastifyReply>,
  ): Promise<FastifyReply>;
}

const tooMany = (retryAfterSeconds: number) =>
  new BookingRefusal(
    429,
    { success: false, message: 'too many bookings' },
    { 'retry-after': String(Math.max(1, retryAfterSeconds)) },
  );

const sendRefusal = (reply: FastifyReply, refusal: BookingRefusal) =>
  sendEnvelope(reply.headers(refusal.headers), refusal.envelope, refusal.status);

export function bookingDesk(app: FastifyInstance): BookingDesk {
  const { config } = app;
  const store = bookingStore(app.db, config.uploadsDir, config.repeatWindowMs);
  const space = uploadSpace(config);
  const phones = new WeakMap<FastifyRequest, string>();
  const perAddress = app.createRateLimit({
    max: config.bookingLimitPerAddress,
    timeWindow: config.bookingWindowMs,
  });
  const perPhone = app.createRateLimit({
    max: config.bookingLimitPerPhone,
    timeWindow: config.bookingWindowMs,
    keyGenerator: (request) => phones.get(request) ?? '',
  });
  return {
    store,
    async onRequest(request, reply) {
      const limit = await perAddress(request);
      if (!limit.isAllowed && limit.isExceeded) return sendRefusal(reply, tooMany(limit.ttlInSeconds));
      return undefined;
    },
    async checkPhone(request, phone) {
      phones.set(request, phone);
      const limit = await perPhone(request);
      if (!limit.isAllowed && limit.isExceeded) throw tooMany(limit.ttlInSeconds);
    },
    async receive(request, reply, beforePictures, place) {
      const room = await space.admit();
      if (room === null)
        return sendEnvelope(reply, { success: false, message: 'no room left for pictures' }, 507);
      try {
        const upload = await readBookingUpload(request, {
          uploadsDir: config.uploadsDir,
          beforePictures,
          room,
        });
        return await place(upload);
      } catch (error) {
        if (error instanceof BookingRefusal) return sendRefusal(reply, error);
        throw error;
      } finally {
        room.release();
      }
    },
  };
}

/**
 * Checks what every booking needs (a count, a trip, at least one picture), stores it with the
 * places it takes and answers. The same submission sent again within the repeat window is
 * answered with the booking it made the first time.
 */
export async function placeBooking(
  reply: FastifyReply,
  desk: BookingDesk,
  upload: BookingUpload,
  who: { readonly userId: string | null; readonly name: string; readonly phone: string },
): Promise<FastifyReply> {
  const count = readCount(upload.fields.get('count'));
  const tripId = upload.fields.get('trip') ?? '';
  if (count === null || tripId === '' || upload.pictures.length === 0) {
    await discardUpload(reply.server.config.uploadsDir, upload);
    return sendEnvelope(reply, { success: false, message: 'count, trip and pictures are required' }, 400);
  }
  const outcome = await desk.store.add({ tripId, count, ...who }, upload);
  switch (outcome.kind) {
    case 'unknown':
      return sendEnvelope(reply, { success: false, message: 'no such trip' }, 404);
    case 'departed':
      return sendEnvelope(reply, { success: false, message: 'the trip has left' }, 409);
    case 'full':
      return sendEnvelope(reply, { success: false, message: 'not enough seats' }, 409);
    default:
      return ok(reply, { id: outcome.id } satisfies BookedJson);
  }
}

/**
 * "book": a guest's booking, with the guest's name (percent-encoded) and phone. A phone that
 * already has an account is answered with code 1: that traveller signs in and books as the user.
 * Name and phone are checked as soon as the fields are in, before any picture is stored.
 */
export default async function bookRoute(app: FastifyInstance): Promise<void> {
  await app.register(multipart, MULTIPART_OPTIONS);
  const desk = bookingDesk(app);
  const accounts = accountStore(app.db);

  const schema = { response: answers(ANSWERS.book) };
  app.post('/book', { onRequest: desk.onRequest, schema }, async (request, reply) => {
    let who: { name: string; phone: string } | undefined;
    return desk.receive(
      request,
      reply,
      async (fields) => {
        const name = decodeName(fields.get('name'));
        const phone = readPhone(fields.get('phone'));
        if (name === null || phone === null)
          throw new BookingRefusal(400, { success: false, message: 'name and phone are required' });
        if (accounts.hasPhone(phone)) throw new BookingRefusal(200, { success: false, code: 1 });
        await desk.checkPhone(request, phone);
        who = { name, phone };
      },
      (upload) => placeBooking(reply, desk, upload, { userId: null, ...who! }),
    );
  });
}
