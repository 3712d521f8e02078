import type { FastifyInstance } from 'fastify';
import { ANSWERS, PartnersBodySchema, type PartnerJson, type PartnersBody } from '../../../data/wire';
import { sendEnvelope } from '../envelope';
import { answers } from '../schemas';
import { hasControlCharacter } from '../text';
import { partnerStore } from '../store/partners';

/** Longer search texts are refused rather than matched. */
export const MAX_SEARCH_LENGTH = 200;

export interface PartnerFilters {
  /** A wilaya code, or null for every wilaya. */
  readonly wilaya: number | null;
  /** Trimmed, never empty; null for no search. */
  readonly search: string | null;
}

/**
 * The filters of a body its schema let through, or null for a search that is too long or holds a
 * control character once trimmed. A search of white space only is no search.
 */
export function readPartnerFilters(body: PartnersBody): PartnerFilters | null {
  const trimmed = body.search?.trim() ?? '';
  if (trimmed.length > MAX_SEARCH_LENGTH || hasControlCharacter(trimmed)) return null;
  return { wilaya: body.wilaya ?? null, search: trimmed === '' ? null : trimmed };
}

/** "partners": the partner offices of a wilaya, searched by name; no session needed. */
export default async function partnersRoute(app: FastifyInstance): Promise<void> {
  const partners = partnerStore(app.db);

  const schema = { body: PartnersBodySchema, response: answers(ANSWERS.partners) };
  const options = { schema, attachValidation: true };
  app.post<{ Body: PartnersBody }>('/partners', options, async (request, reply) => {
    const filters = request.validationError === undefined ? readPartnerFilters(request.body) : null;
    if (filters === null) return sendEnvelope(reply, { success: false }, 400);
    const data: PartnerJson[] = partners.find(filters).map((row) => ({
      id: row.id,
      name: row.name,
      phone: row.phone,
      Wilaya: { name: row.wilaya_name, nameAr: row.wilaya_name_ar },
      map: row.map,
    }));
    return sendEnvelope(reply, { success: true, data });
  });
}
