import type { PartnersBody } from '../../data/wire';
import { readPartner, type Partner } from '../models/Partner';
import { readRecords } from '../models/read';
import type { EnvelopeOperation } from '../api/call';
import { Auth_Refresh } from '../session/refresh';

/** The wilaya filter's value for no filter. */
export const ALL_WILAYAS = 'all';

/** The body of "partners", in the order the service reads it; both keys are always sent. */
export type PartnersRequestBody = Required<PartnersBody>;

/**
 * The body for the chosen wilaya ("all" or a code in decimal, sent as a JSON number) and the
 * search text (trimmed; empty is null).
 */
export function partnersRequestBody(wilaya: string, search: string): PartnersRequestBody {
  const code = /^\d+$/.test(wilaya) ? Number(wilaya) : null;
  const text = search.trim();
  return { wilaya: code, search: text === '' ? null : text };
}

/** Every element of "data", in the service's order; one bad partner makes the reply unreadable. */
export function readPartners(data: unknown): readonly Partner[] {
  return readRecords(data, 'data', readPartner);
}

/**
 * "partners": the directory for a wilaya and a search text. No access token is sent; a reply
 * of another status than 200 goes through the renewal, as for the authenticated operations.
 */
export function partnersOperation(wilaya: string, search: string): EnvelopeOperation<readonly Partner[]> {
  return {
    path: 'partners',
    request: () => ({ json: partnersRequestBody(wilaya, search) }),
    renew: Auth_Refresh,
    read: readPartners,
  };
}
