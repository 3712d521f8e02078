import { BookingPopup } from '../../components/booking/BookingPopup';
import {
  faultyFields,
  isCountOverLimit,
  isValidCount,
  isValidGuest,
  MAX_COUNT,
  PHONE_LENGTH,
  type BookingField,
} from '../../models/BookingForm';
import type { Trip } from '../../models/Trip';
import { guestBookingOperation } from '../../operations/book';
import { clientBookingOperation } from '../../operations/client/book';
import { showAccountState, signOutForAccountState } from '../../session/Auth';
import { call } from '../../api/call';
import { openDialog } from '../../shell/dialogs';
import { env } from '../../store/env';
import { tr } from '../../i18n/i18n';
import { pushRoute } from '../../navigation/navigation';
import { showToast, reportFailure } from '../../shell/showToast';
import { ROOT_SCREEN, type Screen } from '../../shell/useScreen';

/** The form's texts and pictures, as a submission takes them. */
export interface BookingForm {
  readonly name: string;
  readonly phone: string;
  readonly count: string;
  readonly pictures: readonly string[];
}

/** The thanks of a booking taken, over the home screen; a tap outside closes it. */
export function _openPopup(name: string): void {
  void openDialog<void>('Success', () => <BookingPopup name={name} />, undefined);
}

function warn(screen: Screen, text: 'Please provide valid information' | 'Please provide your passort') {
  showToast(screen, tr(text), 'warning');
}

/** What a field at fault expects, under it. */
export function fieldExpects(field: BookingField): string {
  switch (field) {
    case 'count':
      return tr('A number from 1 to {{max}}', { max: MAX_COUNT });
    case 'name':
      return tr('Enter your name');
    case 'phone':
      return tr('A phone number of {{length}} characters', { length: PHONE_LENGTH });
  }
}

/**
 * Sends the booking: the guest's name and phone (when signed out), the count and the pictures,
 * then ends the way the reply says. The form is kept, pictures and all, on every failure.
 * `mark` is told the fields at fault (none when every field is fine) before anything else; the
 * sending runs through `whileSending`.
 */
export async function _book(
  screen: Screen,
  trip: Trip,
  form: BookingForm,
  mark?: (fields: readonly BookingField[]) => void,
  whileSending: <T>(send: () => Promise<T>) => Promise<T> = (send) => send(),
): Promise<void> {
  const guest = !env.APP_SIGNED_IN;
  mark?.(faultyFields(form, guest));
  if (guest && !isValidGuest(form.name, form.phone)) return warn(screen, 'Please provide valid information');
  if (!isValidCount(form.count)) return warn(screen, 'Please provide valid information');
  // The service takes no more travellers than this: told here rather than refused there.
  if (isCountOverLimit(form.count)) {
    return showToast(screen, tr('At most {{max}} people per booking', { max: MAX_COUNT }), 'warning');
  }
  if (form.pictures.length === 0) return warn(screen, 'Please provide your passort');

  const request = { tripId: trip.id, count: form.count, pictures: form.pictures };
  const operation = guest
    ? guestBookingOperation(screen, { ...request, name: form.name, phone: form.phone })
    : clientBookingOperation(screen, request);
  if (operation === null) return warn(screen, 'Please provide valid information');

  const outcome = await whileSending(() => call(screen, operation));
  switch (outcome.kind) {
    case 'gone':
      return;
    case 'ok': {
      const thanked = env.APP_SIGNED_IN ? env.APP_USER_NAME : form.name.trim();
      screen.replaceAll('/home');
      // The form is gone from here on: the messages belong to the home screen.
      showToast(ROOT_SCREEN, tr('Success, thank you'), 'success');
      _openPopup(thanked);
      return;
    }
    case 'refused': {
      const code = outcome.envelope.code;
      if (code === 1) {
        // Signing in comes over the form, which keeps its content for the way back.
        pushRoute('/login');
        showAccountState(screen, 1);
      } else {
        await signOutForAccountState(screen, code);
      }
      return;
    }
    case 'failed':
      reportFailure(screen);
  }
}
