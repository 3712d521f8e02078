import type { EnvelopeOperation } from '../../api/call';
import type { Screen } from '../../api/screen';
import { bookingForm, bookingPost, type BookingRequest } from '../book';
import { Auth_Refresh } from '../../session/refresh';

/** "client/book": a signed-in user's booking; the service knows the user by the access token. */
export function clientBookingOperation(screen: Screen, req: BookingRequest): EnvelopeOperation<true> {
  return {
    path: 'client/book',
    renew: Auth_Refresh,
    // The upload goes on whatever the screen shows: back leaves the overlay and its progress.
    overlay: 'firm',
    request: () => bookingPost(screen, () => bookingForm([], req)),
    read: () => true,
  };
}
