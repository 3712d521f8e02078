import type { BookingFormFields, PICTURES_FIELD as WIRE_PICTURES_FIELD } from '../../data/wire';
import { countToSend, encodeName, fileNameOf, phoneToSend } from '../models/BookingForm';
import type { EnvelopeOperation } from '../api/call';
import { clearOverlayProgress, setOverlayProgress } from '../shell/overlay';
import type { MultipartForm, PostOptions } from '../api/service';
import type { Screen } from '../api/screen';
import { Auth_Refresh } from '../session/refresh';

/** What a booking sends: the form's texts as typed, the trip and the pictures in the order taken. */
export interface BookingRequest {
  readonly tripId: string;
  readonly count: string;
  readonly pictures: readonly string[];
}

export interface GuestBookingRequest extends BookingRequest {
  readonly name: string;
  readonly phone: string;
}

/** The field of every passport picture. */
export const PICTURES_FIELD: typeof WIRE_PICTURES_FIELD = 'images';

/**
 * The multipart form of a booking: the given text fields in order, then "count", "trip" and one
 * "images" file part per picture, named by the last segment of its path.
 */
export function bookingForm(
  fields: readonly (readonly [keyof BookingFormFields, string])[],
  req: BookingRequest,
): MultipartForm {
  return {
    fields: [...fields, ['count', countToSend(req.count)], ['trip', req.tripId]],
    files: req.pictures.map((path) => ({ field: PICTURES_FIELD, path, name: fileNameOf(path) })),
  };
}

/**
 * The request of a booking, built again for each run (a renewed token, the same pictures).
 * The upload's progress is shown on the screen's overlay when the platform reports it.
 */
export function bookingPost(screen: Screen, form: () => MultipartForm): PostOptions {
  clearOverlayProgress(screen.key);
  return {
    form: form(),
    token: true,
    onUploadProgress: (sent, total) => setOverlayProgress(screen.key, sent, total),
  };
}

/**
 * "book": a guest's booking. "x-access-token" goes with the token as held (empty when signed
 * out). Null for a name that cannot be sent (a lone surrogate): the form tells the user.
 */
export function guestBookingOperation(
  screen: Screen,
  req: GuestBookingRequest,
): EnvelopeOperation<true> | null {
  const name = encodeName(req.name);
  if (name === null) return null;
  return {
    path: 'book',
    renew: Auth_Refresh,
    // The upload goes on whatever the screen shows: back leaves the overlay and its progress.
    overlay: 'firm',
    request: () =>
      bookingPost(screen, () =>
        bookingForm(
          [
            ['name', name],
            ['phone', phoneToSend(req.phone)],
          ],
          req,
        ),
      ),
    read: () => true,
  };
}
