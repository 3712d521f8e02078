import type { IdentityJson } from '../../data/wire';
import { asText, readObject, readStringOr, type Fields } from '../models/read';
import { keepIdentity } from './Auth';
import type { EnvelopeOperation } from '../api/call';
import { Auth_Refresh } from './refresh';

/** Who holds the access token. */
export interface Identity {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
}

/** "id" and "name" are texts ("" when null); "phone" any JSON value shown as text. */
export function readIdentity(data: unknown): Identity {
  const o: Fields<IdentityJson> = readObject(data, 'data');
  return Object.freeze({
    id: readStringOr(o.id, 'data.id', ''),
    phone: asText(o.phone),
    name: readStringOr(o.name, 'data.name', ''),
  });
}

/**
 * "me": the single header "x-access-token", no body; renews an expired token once. The start-up
 * screen shows its own progress, so no overlay. The identity is kept even when the screen has
 * gone meanwhile.
 */
export const meOperation: EnvelopeOperation<Identity> = Object.freeze({
  path: 'me',
  overlay: false,
  renew: Auth_Refresh,
  request: () => ({ token: true }),
  read: readIdentity,
  settle: keepIdentity,
});
