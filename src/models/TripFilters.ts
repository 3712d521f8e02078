/** The value of the home screen's agency and wilaya lists that stands for "any". */
export const ALL = 'all';

/**
 * What a catalogue screen asks the trips operation for. Every filter may be absent, null or
 * empty for "any".
 */
export interface TripFilters {
  /** The search field's text as typed; surrounding white space is dropped. */
  readonly search?: string | null;
  /** First and last day of the wanted departure range, YYYY-MM-DD. */
  readonly departureFrom?: string | null;
  readonly departureTo?: string | null;
  /** First and last day of the wanted return range, YYYY-MM-DD. */
  readonly returnFrom?: string | null;
  readonly returnTo?: string | null;
  /** An agency's identifier; "all" stands for any agency. */
  readonly agency?: string | number | null;
  /** A wilaya code, as the number or its decimal text; "all" stands for any wilaya. */
  readonly wilaya?: number | string | null;
}
