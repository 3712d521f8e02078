import type { RawOperation } from '../../utils/call';
import { Auth_Refresh } from '../refresh';

/**
 * "client/pdf": the voucher of one payment. The body names the transaction; a status-200 reply
 * is the PDF document itself, taken whatever its content. An expired token is renewed and the
 * call runs again.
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
    request: () => ({ json: { transaction: transactionId }, token: true }),
    readReply: (reply) => {
      received?.(reply.body);
      return reply.body;
    },
  };
}
