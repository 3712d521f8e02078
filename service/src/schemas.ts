import { Type, type TSchema } from '@sinclair/typebox';
import { Answer, RefusalSchema } from '../../data/wire';

/*
 * What the routes declare to Fastify, from the wire contract (data/wire.ts). Bodies are validated
 * with `attachValidation`: each route answers a body that does not fit with its own refusal, at
 * the point of its own choosing (after the session check where there is one). Answers are written
 * out by the routes themselves (sendEnvelope): these schemas say what they are.
 */

/** Body validation as the app's bodies are read: no type coercion, no defaults, nothing removed. */
export const AJV_OPTIONS = {
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
} as const;

/** 403 "expired", in plain text: the app renews its access token on exactly this answer. */
const ExpiredSchema = Type.Literal('expired');

const REFUSALS = {
  content: {
    'application/json': { schema: RefusalSchema },
    'text/plain': { schema: ExpiredSchema },
  },
};

/** Any refusal (4xx, 5xx): the refusal envelope, or the renewal's "expired". */
export const refusals = { '4xx': REFUSALS, '5xx': REFUSALS } as const;

/** The answers of an operation answering JSON: its envelope on 200 (data or refusal), refusals else. */
export const answers = <T extends TSchema>(data: T) => ({ 200: Answer(data), ...refusals });
