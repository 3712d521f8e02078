import { readBookings, type Booking } from '../../models/Booking';
import type { EnvelopeOperation } from '../../api/call';
import { Auth_Refresh } from '../../session/refresh';

/**
 * "client/bookings": the signed-in user's bookings. Exactly two headers, "content-type" and
 * "x-access-token", and no body; an expired token is renewed and the call runs again.
 */
export const clientBookingsOperation: EnvelopeOperation<readonly Booking[]> = Object.freeze({
  path: 'client/bookings',
  renew: Auth_Refresh,
  request: () => ({ token: true, headers: { 'content-type': 'application/json' } }),
  read: readBookings,
});
