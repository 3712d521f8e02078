import type { FastifyInstance } from 'fastify';
import { VoucherBodySchema, type VoucherBody } from '../../../data/wire';
import { requireUser } from '../auth';
import { userBookings } from '../bookings';
import { sendEnvelope } from '../envelope';
import { refusals } from '../schemas';
import { POOL_BUSY, VoucherPool } from '../voucherPool';

/**
 * "client/pdf": the voucher of one settled payment of the user's own bookings, as the PDF itself.
 * Only the PDF comes with status 200: every refusal has another status and the envelope, the
 * account states included (403 with code 2 or 3). A payment of another user's booking, one not
 * settled yet or an unknown one are all answered alike, 404, so that nothing tells them apart.
 * Vouchers are drawn by a pool of threads and kept per payment until their data change; while its
 * line is full a request is answered 503.
 */
export default async function clientPdfRoute(app: FastifyInstance): Promise<void> {
  const bookings = userBookings(app.db);
  const { config } = app;
  const pool = new VoucherPool(config.voucherWorkers, config.voucherQueue, config.voucherCache);
  app.addHook('onClose', () => pool.close());

  // 200 is the PDF itself; the body is looked at once the session passed
  const schema = { body: VoucherBodySchema, response: refusals };
  const options = { schema, attachValidation: true };
  app.post<{ Body: VoucherBody }>('/client/pdf', options, async (request, reply) => {
    const user = requireUser(request, reply, { refusalStatus: 403 });
    if (user === undefined) return reply;
    if (request.validationError !== undefined) return sendEnvelope(reply, { success: false }, 400);
    const transactionId = request.body.transaction;
    const facts = bookings.voucher(user.id, transactionId);
    if (facts === undefined) return sendEnvelope(reply, { success: false }, 404);
    const pdf = await pool.draw(transactionId, facts);
    if (pdf === POOL_BUSY)
      return sendEnvelope(
        reply.header('retry-after', '1'),
        { success: false, message: 'busy, try again' },
        503,
      );
    return reply
      .code(200)
      .header('content-type', 'application/pdf')
      .header('content-disposition', 'attachment; filename="voucher.pdf"')
      .header('cache-control', 'no-store')
      .send(pdf);
  });
}
