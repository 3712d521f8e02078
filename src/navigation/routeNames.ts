import type { Booking } from '../models/Booking';
import type { BookingTexts } from '../models/BookingForm';
import type { Trip } from '../models/Trip';
import type { TripLink } from './tripLink';

/** The named routes of the root; each builds its screen with no arguments. */
export type RootStackParamList = {
  '/': undefined;
  '/init': undefined;
  '/login': undefined;
  '/portal': undefined;
  '/welcome': undefined;
  '/home': undefined;
  '/settings': undefined;
  '/account': undefined;
  '/partners': undefined;
  '/update': undefined;
  '/connection': undefined;
  '/bookings': undefined;
  '/saved': undefined;
  /** Screens pushed with their arguments, without a route name of the table. */
  /** The catalogue opened without its route name (from the welcome screen). */
  Catalogue: Record<string, never>;
  TripDetails: { readonly trip: Trip };
  /**
   * The start's end for a link to a trip: the trip looked for, then its details, and over them
   * its booking form with these texts when the address was the form's.
   */
  TripLink: { readonly link: TripLink; readonly book?: BookingTexts };
  /** The form of a trip; `texts` as they were typed, when it comes back to them (a reload, forward). */
  Book: { readonly trip: Trip; readonly texts?: BookingTexts };
  BookingDetails: { readonly booking: Booking };
  Agency: { readonly agencyId: string; readonly agencyName: string; readonly agencyThumb: string | null };
};

export type AnyScreen = keyof RootStackParamList;
type Named = { [K in AnyScreen]: RootStackParamList[K] extends undefined ? K : never }[AnyScreen];

/** The named routes of the route table. */
export type RouteName = Named;
/** Screens pushed with arguments. */
export type ScreenWithParams = Exclude<AnyScreen, Named>;
