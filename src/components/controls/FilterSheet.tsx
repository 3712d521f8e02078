/*
 * Shows the trip filters in a bottom sheet and reports each choice to its owner through callbacks.
 * It keeps no filter state: the chosen agency, wilaya, range texts and sort come in as props, and
 * a new choice shows only once the owner passes it back. The agency list is the exception, read
 * from the preferences store and turned into dropdown entries at each render. Date fields hand out
 * a text together with its range, but only the text ever comes back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ALL, type TripFilters } from '../../models/TripFilters';
import { SORT_LABELS, SORTS, type TripSort } from '../../models/TripSort';
import { wilayaEntries, type DropdownEntry } from '../../models/Wilaya';
import { asText } from '../../models/read';
import { lookColor, PALETTE, paletteColor } from '../../theme/AppTheme';
import { usePreferences, type PreferenceFacts } from '../../store/preferences';
import type { AgencyEntry } from '../../store/env';
import { currentLanguage } from '../../i18n/i18n';
import { BottomSheet } from './BottomSheet';
import { FXConfirmButton } from './FXConfirmButton';
import { FXDateRange, type DayRange } from './FXDateRange';
import { FXDropdown } from './FXDropdown';
import { useLook } from '../../theme/useLook';

/**
 * The texts the two date fields show. Opening the sheet empties them while the chosen ranges
 * stay in force.
 */
export interface RangeTexts {
  readonly departureRangeText: string;
  readonly returnRangeText: string;
}

/**
 * The day ranges themselves are left out on purpose of display: the sheet can show an empty date
 * text while a range still applies, so an empty text must not be read as "no range".
 */
export type SheetValues = Pick<TripFilters, 'agency' | 'wilaya'> & RangeTexts;

/**
 * The owner holds all the state behind these props, including `visible`.
 */
export interface FilterSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly values: SheetValues;
  /** The order of the list: the app's own, applied to the trips received. */
  readonly sort: TripSort;
  /**
   * Called only with a member of `SORTS`; the sheet checks the dropdown's value first.
   */
  readonly onSort: (sort: TripSort) => void;
  /** The agency and wilaya lists (home screen with agencies known). */
  readonly withAgencyAndWilaya: boolean;
  /**
   * Receives `ALL` or an agency's id as text, never undefined: the dropdown's undefined is dropped
   * before this call.
   */
  readonly onAgency: (value: string) => void;
  readonly onWilaya: (value: string) => void;
  /**
   * The text and the range arrive in one call, so the owner can store the two together and keep
   * them in step.
   */
  readonly onDeparture: (text: string, range: DayRange) => void;
  readonly onReturn: (text: string, range: DayRange) => void;
  /**
   * Resetting or searching does not close the sheet from here: the buttons call just these
   * handlers, and the sheet stays until the owner changes `visible`.
   */
  readonly onReset: () => void;
  readonly onSearch: () => void;
}

/** The agency entries: "All", then each agency with its name and id as text. */
export function agencyEntries(allLabel: string, agencies: readonly AgencyEntry[]): readonly DropdownEntry[] {
  // `ALL` comes first, so an empty agency list still gives one entry to choose. The order of the
  // agencies is kept and duplicates are not removed: two agencies with the same id would give two
  // entries with the same value.
  return [
    { label: allLabel, value: ALL },
    ...agencies.map((a) => ({ label: asText(a.name), value: asText(a.id) })),
  ];
}

/**
 * Hands out the stored array itself and leaves the mapping to the render. A selector that built
 * the entries here would return a new array at each call, which a comparison by reference takes
 * for a change.
 */
function agencyList(p: PreferenceFacts): readonly AgencyEntry[] {
  return p.agencies;
}

/** The filter sheet of the catalogue screens. */
export function FilterSheet(props: FilterSheetProps) {
  const look = useLook();
  const agencies = usePreferences(agencyList);
  const { t } = useTranslation();
  // One style array shared by the section titles, so they follow the look together.
  const title = [styles.title, { color: paletteColor('text', look) }];
  const searchColor = lookColor('sheetAction', look);
  const { values } = props;
  // The agency and wilaya blocks are mounted only with `withAgencyAndWilaya`; the dates, the sort
  // and the buttons are always there. Labels are translated during the render, not stored.
  // `keyboardShouldPersistTaps="handled"` lets a button take its tap while a keyboard is up,
  // instead of the first tap only closing the keyboard.
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      ground={paletteColor('panel', look)}
      title={t('Filters')}
      testID="filter-sheet"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {props.withAgencyAndWilaya ? (
          <>
            <Text style={title}>{t('Agency name')}</Text>
            <FXDropdown
              value={values.agency}
              entries={agencyEntries(t('All'), agencies)}
              onChange={(v) => v !== undefined && props.onAgency(v)}
              accessibilityLabel={t('Agency name')}
              testID="agency-filter"
            />
            <Text style={title}>{t('Wilaya')}</Text>
            <FXDropdown
              value={values.wilaya}
              entries={[{ label: t('All'), value: ALL }, ...wilayaEntries(currentLanguage())]}
              onChange={(v) => v !== undefined && props.onWilaya(v)}
              accessibilityLabel={t('Wilaya')}
              testID="wilaya-filter"
            />
          </>
        ) : null}
        <Text style={title}>{t('Departure date')}</Text>
        <FXDateRange
          text={values.departureRangeText}
          onChange={props.onDeparture}
          accessibilityLabel={t('Departure date')}
          testID="departure-range"
        />
        <Text style={title}>{t('Return date')}</Text>
        <FXDateRange
          text={values.returnRangeText}
          onChange={props.onReturn}
          accessibilityLabel={t('Return date')}
          testID="return-range"
        />
        <Text style={title}>{t('Sort by')}</Text>
        <FXDropdown
          value={props.sort}
          entries={SORTS.map((sort) => ({ label: t(SORT_LABELS[sort]), value: sort }))}
          onChange={(v) => {
            // The dropdown gives a plain string or undefined. Looking it up in `SORTS` narrows it
            // to a `TripSort` without a cast, and a value that is not in the list finds nothing
            // and is ignored.
            const sort = SORTS.find((s) => s === v);
            if (sort !== undefined) props.onSort(sort);
          }}
          accessibilityLabel={t('Sort by')}
          testID="sort-filter"
        />
        <View style={styles.actions}>
          <Pressable
            onPress={props.onReset}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel={t('Clear')}
            testID="filter-reset"
          >
            <MaterialIcons name="clear" size={28} color={lookColor('sheetClear', look)} />
          </Pressable>
          <View style={styles.flex}>
            <FXConfirmButton
              onPress={props.onSearch}
              label={t('Search')}
              color={searchColor}
              labelColor={PALETTE.WHITE}
              testID="filter-search"
            />
          </View>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The clear button is a circle, its radius of 24 being half its side of 48. The search button
 * takes the rest of the row: in a row 340 wide it gets 340 - 48 - 10 = 282.
 */
const styles = StyleSheet.create({
  content: { gap: 8, paddingBottom: 8 },
  title: { fontWeight: '700', fontSize: 15, marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  clear: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
