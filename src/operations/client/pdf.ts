import type { VoucherBody } from '../../../data/wire';
import { ReadError } from '../../models/read';
import { isPdfDocument } from '../../models/Voucher';
import type { RawOperation } from '../../api/call';
import { REPLY_LIMITS } from '../../api/service';
import { Auth_Refresh } from '../../session/refresh';

/**
 * "client/pdf": the voucher of one payment. The body names the transaction; a status-200 reply
 * is the PDF document itself, and only a body that begins with "%PDF-" is taken as one: anything
 * else (an envelope of a refusal, an error page) is an unreadable reply. A refusal under another
 * status is a failed call. An expired token is renewed and the call runs again.
 *
 * `received` is given the document as soon as it is read, before the protocol asks whether the
 * screen is still shown: a voucher that arrives after its screen was closed is still saved.
 */
export function clientPdfOperation(
  transactionId: string,
  received?: (document: Uint8Array) => void,
): RawOperation<Uint8Array> {
  return {
    path: 'client/pdf',
    renew: Auth_Refresh,
    request: () => ({
      json: { transaction: transactionId } satisfies VoucherBody,
      token: true,
      maxReplyBytes: REPLY_LIMITS.document,
    }),
    readReply: (reply) => {
      if (!isPdfDocument(reply.body)) throw new ReadError('body', 'a PDF document', reply.body);
      received?.(reply.body);
      return reply.body;
    },
  };
}
