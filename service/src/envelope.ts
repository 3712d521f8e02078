import type { FastifyReply } from 'fastify';

/** Content type of every JSON answer; the app decodes the body by this charset. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

export type Envelope =
  | { readonly success: true; readonly data: unknown; readonly [key: string]: unknown }
  | { readonly success: false; readonly code?: number; readonly [key: string]: unknown };

/** Sends the envelope the app reads from every operation but the voucher download. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope, status = 200): FastifyReply {
  return reply.code(status).header('content-type', JSON_UTF8).send(JSON.stringify(envelope));
}

export const ok = (reply: FastifyReply, data: unknown, extra: Record<string, unknown> = {}): FastifyReply =>
  sendEnvelope(reply, { success: true, data, ...extra });
