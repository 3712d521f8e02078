/*
 * Shows a list of partners filtered by wilaya and search text. Filter edits go through `update`,
 * which writes both the state that is drawn and the `latest` ref that handlers read; `load` then
 * sends the filters it is given to `_fetchPartners`. Editing filters and asking for results are
 * separate steps: a change of wilaya or text waits for a submit or the "Search" button, while a
 * reset or an emptied text field loads at once. `loads` numbers the requests, so that a late reply
 * cannot overwrite the list of a newer one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { FXConfirmButton } from '../components/FXConfirmButton';
import { FXDropdown } from '../components/FXDropdown';
import { PartnerCard } from '../components/PartnerCard';
import { ScreenFrame } from '../components/ScreenFrame';
import type { Partner } from '../models/Partner';
import { wilayaEntries } from '../models/Wilaya';
import { ALL_WILAYAS, partnersOperation } from '../operations/partners';
import { currentLook, PALETTE, paletteColor, SPOT_COLORS, type Look } from '../utils/AppTheme';
import { call, reportFailure } from '../utils/call';
import { currentLanguage, isRtl } from '../utils/i18n';
import { TEXT_START } from '../utils/textAlign';
import { useScreen, type Screen } from '../utils/useScreen';

/** The filters of the directory: a wilaya ("all" or a code in decimal) and the search text. */
export interface PartnerFilters {
  readonly wilaya: string;
  readonly search: string;
}

/**
 * Frozen because this one object is both the first state and the value a reset spreads in; a write
 * to it would change what "no filters" means for the next reset.
 */
export const NO_PARTNER_FILTERS: PartnerFilters = Object.freeze({ wilaya: ALL_WILAYAS, search: '' });

const SHEET_HEIGHT = 230;

/**
 * Loads the partners for the filters; the new list replaces the old one whole. A refused or
 * failed call keeps the list and shows the error toast. `current` tells whether this load is
 * still the latest of the screen: the reply of a load that a newer one superseded is dropped.
 */
export async function _fetchPartners(
  screen: Screen,
  filters: PartnerFilters,
  setPartners: (partners: readonly Partner[]) => void,
  current: () => boolean = () => true,
): Promise<void> {
  const outcome = await call(screen, partnersOperation(filters.wilaya, filters.search));
  // Both tests come before the outcome is used, so a superseded load is silent in failure too: its
  // error toast would otherwise appear over the newer search.
  if (outcome.kind === 'gone' || !current()) return;
  if (outcome.kind === 'ok') {
    setPartners(outcome.value);
    return;
  }
  // Reached by each outcome other than 'gone' and 'ok'. `setPartners` is not called, so the list
  // on screen stays; after a failed first load it is still null.
  reportFailure(screen);
}

/**
 * Gives the box colours for the look. Umrah has a filled green box without a border; the other
 * looks share a white box and differ in border colour: 'promotion' takes PROMO_DEEP, and what
 * remains falls through to TRIP_TEAL.
 */
function searchLook(look: Look) {
  if (look === 'umrah') return { box: { backgroundColor: PALETTE.UMRAH_GREEN, borderWidth: 0 } };
  return {
    box: {
      backgroundColor: PALETTE.WHITE,
      borderWidth: 2,
      borderColor: look === 'promotion' ? SPOT_COLORS.PROMO_DEEP : PALETTE.TRIP_TEAL,
    },
  };
}

interface SearchBoxProps {
  readonly text: string;
  /**
   * Runs on each edit, so the parent must store the text at once: the field is controlled and
   * shows only what comes back in `text`.
   */
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onOpenFilters: () => void;
}

/** The search field and the filter button, in one rounded box. */
function SearchBox({ text, onChangeText, onSubmit, onOpenFilters }: SearchBoxProps) {
  const { t } = useTranslation();
  const look = currentLook();
  // Used for the typed text and the hint alike. It has to agree with `searchLook`: white is
  // readable on the green umrah box but would vanish on the white box of the other looks.
  const ink = look === 'umrah' ? PALETTE.WHITE : PALETTE.INK;
  // A browser gives a text field the direction of its own text, so an empty field would show
  // the hint left to right: the field takes the direction of the language instead.
  const direction = Platform.OS === 'web' ? ({ dir: isRtl() ? 'rtl' : 'ltr' } as object) : {};
  return (
    <View style={[styles.searchBox, searchLook(look).box]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        placeholder={`${t('Search')}...`}
        placeholderTextColor={ink}
        style={[styles.searchField, { color: ink }]}
        accessibilityLabel={t('Search')}
        testID="partners-search"
        {...direction}
      />
      <Pressable
        onPress={onOpenFilters}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel={t('Filters')}
        testID="partners-filter-button"
      >
        <MaterialIcons name="manage-search" size={28} color={paletteColor('accentOnPage', look)} />
      </Pressable>
    </View>
  );
}

interface SheetProps {
  readonly visible: boolean;
  readonly wilaya: string;
  /**
   * Gets a defined value only: the sheet drops an `undefined` from the drop-down, so the filter
   * keeps its wilaya. Showing every wilaya is the explicit ALL_WILAYAS entry placed first in the
   * list.
   */
  readonly onWilaya: (wilaya: string) => void;
  /**
   * Closes without searching. A wilaya already picked stays in the filters and goes out with the
   * next load, for example when the search text is submitted.
   */
  readonly onClose: () => void;
  readonly onReset: () => void;
  readonly onSearch: () => void;
}

/** The filter sheet: the wilaya list, the reset button and "Search". */
function PartnersFilterSheet({ visible, wilaya, onWilaya, onClose, onReset, onSearch }: SheetProps) {
  const { t } = useTranslation();
  const umrah = currentLook() === 'umrah';
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      ground={umrah ? PALETTE.UMRAH_GREEN : PALETTE.WHITE}
      height={SHEET_HEIGHT}
      testID="partners-filter-sheet"
    >
      <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
        <Text style={[styles.sheetTitle, { color: umrah ? PALETTE.WHITE : PALETTE.INK }]}>{t('Wilaya')}</Text>
        <FXDropdown
          value={wilaya}
          entries={[{ label: t('All'), value: ALL_WILAYAS }, ...wilayaEntries(currentLanguage())]}
          onChange={(value) => value !== undefined && onWilaya(value)}
          accessibilityLabel={t('Wilaya')}
          testID="partners-wilaya"
        />
        <View style={styles.sheetActions}>
          <Pressable
            onPress={onReset}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={t('Clear')}
            testID="partners-reset"
          >
            <MaterialIcons name="search-off" size={28} color={umrah ? PALETTE.WHITE : SPOT_COLORS.PEACH} />
          </Pressable>
          <View style={styles.flex}>
            <FXConfirmButton
              onPress={onSearch}
              label={t('Search')}
              color={SPOT_COLORS.GOLD_BUTTON}
              labelColor={PALETTE.WHITE}
              testID="partners-search-button"
            />
          </View>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/** The directory of the partner agencies' offices, by wilaya and search text. */
export function PartnersScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  // null means that no load has succeeded yet, an empty array that the service answered with no
  // partners. The list is blank in the first case and shows the "no match" text in the second.
  const [partners, setPartners] = useState<readonly Partner[] | null>(null);
  const [filters, setFilters] = useState<PartnerFilters>(NO_PARTNER_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The latest filters, for loads started from handlers of earlier drawings.
  const latest = useRef(filters);
  // Number of the newest load started. It is a ref because a change must be seen by replies
  // already under way and needs no redraw.
  const loads = useRef(0);

  // Merges the change into the ref rather than into the `filters` of some drawing, so two changes
  // in one handler add up. The ref is written before the state: a `load(latest.current)` right
  // afterwards already sees the change, while `filters` keeps its old value until the next
  // drawing. With wilaya "16" set, `update({ search: 'a' })` returns both.
  const update = useCallback((change: Partial<PartnerFilters>): PartnerFilters => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFilters(next);
    return next;
  }, []);
  const load = useCallback(
    // The same search asked for again while it runs (a second quick tap) is sent once.
    (f: PartnerFilters) =>
      void screen.once(`partners ${JSON.stringify(f)}`, () => {
        // Taken inside the callback, so a repeat that is not run takes no number and leaves the
        // running load the latest. If loads 1 and 2 overlap and reply 1 arrives last, it compares
        // 1 with 2 and is dropped.
        const id = ++loads.current;
        return _fetchPartners(screen, f, setPartners, () => id === loads.current);
      }),
    [screen],
  );

  // Loads once when the screen opens, and again only if `screen`, and with it `load`, changes
  // identity. Filter changes are deliberately no dependency here, or each keystroke would send a
  // request.
  useEffect(() => {
    load(latest.current);
  }, [load]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const _openFilters = () => setSheetOpen(true);
  const _reset = () => {
    // Clears both the wilaya and the text, since NO_PARTNER_FILTERS holds every filter. The
    // returned object is passed on because `filters` is still the old one here.
    const next = update(NO_PARTNER_FILTERS);
    setSheetOpen(false);
    load(next);
  };

  // The null test keeps the "no match" text away while the first load is still running.
  const empty = partners !== null && partners.length === 0;
  return (
    <ScreenFrame testID="partners-screen" topBar="back" systemBars="main">
      <FlatList
        data={partners ?? []}
        keyExtractor={(p, i) => `${i}-${p.phone}`}
        renderItem={({ item }) => <PartnerCard partner={item} />}
        ListHeaderComponent={
          <SearchBox
            text={filters.search}
            onChangeText={(text) => {
              const next = update({ search: text });
              // Emptying the field brings back the unfiltered text search without a submit, still
              // within the chosen wilaya. Other edits, such as "a" to "ab", only update the
              // filters.
              if (text === '') load(next);
            }}
            onSubmit={() => load(latest.current)}
            onOpenFilters={_openFilters}
          />
        }
        ListEmptyComponent={
          empty ? (
            <Text style={[styles.empty, { color: paletteColor('text') }]} testID="partners-empty">
              {t('No partner matches your search')}
            </Text>
          ) : null
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="partners-list"
      />
      <PartnersFilterSheet
        visible={sheetOpen}
        wilaya={filters.wilaya}
        onWilaya={(wilaya) => update({ wilaya })}
        onClose={closeSheet}
        onReset={_reset}
        onSearch={() => {
          setSheetOpen(false);
          // Reads the ref, so a wilaya picked just before the tap is included even if this handler
          // comes from an earlier drawing.
          load(latest.current);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingStart: 12,
  },
  searchField: { flex: 1, height: 48, fontSize: 15, borderWidth: 0, outlineWidth: 0, textAlign: TEXT_START },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  sheetContent: { gap: 8 },
  sheetTitle: { fontSize: 15, fontWeight: '700' },
  sheetActions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  flex: { flex: 1 },
  empty: { textAlign: 'center', fontSize: 15, paddingHorizontal: 24, paddingVertical: 32 },
});
