import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { loadInto, useScreenLoad } from '../shell/useScreenLoad';
import type { FilterSheetProps, RangeTexts } from '../components/controls/FilterSheet';
import type { SearchFieldProps } from '../components/controls/SearchField';
import type { Trip } from '../models/Trip';
import { filtersOn, sortTrips, type TripSort } from '../models/TripSort';
import { NO_FILTERS, tripsOperation, type TripFilters, type TripsAnswer } from '../operations/trips';
import { usePreferences, type PreferenceFacts } from '../store/preferences';
import { FormatDate } from '../utils/FormatDate';
import type { Screen } from '../api/screen';

/** How a catalogue screen differs from the others. */
export interface CatalogueOptions {
  /**
   * The body carries "wilaya", and the sheet has the agency and wilaya lists whenever agencies
   * are known (the home screen).
   */
  readonly withWilaya: boolean;
  /** The one agency every request asks for, whatever the filters hold (the agency screen). */
  readonly agency?: string;
  /**
   * Takes an answer into the globals as soon as it is read, even when the screen has left the
   * stack meanwhile (the home screen's portal flags). Touches no screen.
   */
  readonly settle?: (answer: TripsAnswer) => void;
  /** A closed-portal answer, once the list is emptied, while the screen is still shown. */
  readonly onClosed?: (message: string) => void;
}

export interface Catalogue {
  /** The trips shown, in the order chosen in the sheet (the service's unless told). */
  readonly trips: readonly Trip[];
  /** For the search field and the filter button. */
  readonly searchRow: SearchFieldProps;
  /** For the filter sheet. */
  readonly sheet: FilterSheetProps;
}

type Choice = TripFilters & RangeTexts;

const INITIAL: Choice = Object.freeze({ ...NO_FILTERS, departureRangeText: '', returnRangeText: '' });

/** Whether the preferences list any agency: the sheet offers the agency and wilaya lists then. */
function anyAgency(p: PreferenceFacts): boolean {
  return p.agencies.length > 0;
}

/**
 * A catalogue screen's trips, search field and filter sheet. The filters live as long as the
 * screen; the first fetch runs when it is created. Only the latest request may change the list:
 * a reply superseded by a newer request is dropped whole, and the same search asked for again while
 * it runs (a second quick tap) is sent once.
 */
export function useCatalogue(screen: Screen, options: CatalogueOptions): Catalogue {
  const [trips, setTrips] = useState<readonly Trip[]>([]);
  const [choice, setChoice] = useState<Choice>(INITIAL);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The order lives with the other filters, but is the app's own: it is never sent.
  const [sort, setSort] = useState<TripSort>('listed');
  const shown = useMemo(() => sortTrips(trips, sort), [trips, sort]);
  const agenciesKnown = usePreferences(anyAgency);
  // The latest filters, for fetches started from handlers of earlier draws.
  const latest = useRef(choice);
  const update = useCallback((change: Partial<Choice>): Choice => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setChoice(next);
    return next;
  }, []);

  const _fetchTrips = useScreenLoad((filters: TripFilters, isLatest) => {
    const { withWilaya, agency, settle, onClosed } = options;
    const operation = tripsOperation(filters, { withWilaya, agency });
    // A catalogue opened below another screen (a trip's details opened by a link) loads
    // without covering the screen in front.
    return loadInto(
      screen,
      { ...operation, overlay: screen.front(), settle },
      (answer) => {
        if (answer.disabled) {
          setTrips([]);
          onClosed?.(answer.message);
        } else {
          setTrips(answer.trips);
        }
      },
      isLatest,
    );
  });

  useEffect(() => {
    void _fetchTrips(latest.current);
  }, [_fetchTrips]);

  const _openFilters = () => {
    update({ departureRangeText: '', returnRangeText: '' });
    setSheetOpen(true);
  };

  const _reset = () => {
    const next = update(INITIAL);
    setSort('listed');
    setSheetOpen(false);
    void _fetchTrips(next);
  };

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    trips: shown,
    searchRow: {
      filtersOn: filtersOn(choice, sort),
      text: choice.search,
      onChangeText: (text) => {
        const next = update({ search: text });
        if (text === '') void _fetchTrips(next);
      },
      onSubmit: () => void _fetchTrips(latest.current),
      onOpenFilters: _openFilters,
    },
    sheet: {
      visible: sheetOpen,
      onClose: closeSheet,
      values: choice,
      sort,
      onSort: setSort,
      withAgencyAndWilaya: options.withWilaya && agenciesKnown,
      onAgency: (agency) => update({ agency }),
      onWilaya: (wilaya) => update({ wilaya }),
      onDeparture: (text, range) =>
        update({
          departureRangeText: text,
          departureFrom: FormatDate(range.from),
          departureTo: FormatDate(range.to),
        }),
      onReturn: (text, range) =>
        update({
          returnRangeText: text,
          returnFrom: FormatDate(range.from),
          returnTo: FormatDate(range.to),
        }),
      onReset: _reset,
      onSearch: () => {
        setSheetOpen(false);
        void _fetchTrips(latest.current);
      },
    },
  };
}
