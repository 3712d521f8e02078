/** The value of the home screen's agency and wilaya lists that stands for "any". */
export const ALL = 'all';

/** The longest search text the service takes; a longer one is refused whole. */
export const MAX_SEARCH_LENGTH = 200;

/**
 * What a catalogue screen asks the trips operation for, as its controls hold it: an empty
 * text (or "all" in a list) is "any".
 */
export interface TripFilters {
  /** The search field's text as typed; surrounding white space is dropped when sent. */
  readonly search: string;
  /** First and last day of the wanted departure range, YYYY-MM-DD. */
  readonly departureFrom: string;
  readonly departureTo: string;
  /** First and last day of the wanted return range, YYYY-MM-DD. */
  readonly returnFrom: string;
  readonly returnTo: string;
  /** An agency's identifier, or "all". */
  readonly agency: string;
  /** A wilaya code in decimal, or "all". */
  readonly wilaya: string;
}

/** Every filter open: the catalogue as a screen first asks for it, and after a reset. */
export const NO_FILTERS: TripFilters = Object.freeze({
  search: '',
  departureFrom: '',
  departureTo: '',
  returnFrom: '',
  returnTo: '',
  agency: ALL,
  wilaya: ALL,
});
