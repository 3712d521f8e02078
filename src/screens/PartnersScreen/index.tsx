import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text } from 'react-native';

import { loadInto, useScreenLoad, type Latest } from '../../shell/useScreenLoad';
import { KeyboardRoom } from '../../components/controls/KeyboardRoom';
import { PartnerCard } from '../../components/details/PartnerCard';
import { ScreenFrame } from '../../components/frame/ScreenFrame';
import { SearchField } from '../../components/controls/SearchField';
import type { Partner } from '../../models/Partner';
import { ALL_WILAYAS, partnersOperation } from '../../operations/partners';
import { paletteColor } from '../../theme/AppTheme';
import { useScreen, type Screen } from '../../shell/useScreen';
import { PartnersFilterSheet } from './FilterSheet';
import { useLook } from '../../theme/useLook';

/** The filters of the directory: a wilaya ("all" or a code in decimal) and the search text. */
export interface PartnerFilters {
  readonly wilaya: string;
  readonly search: string;
}

export const NO_PARTNER_FILTERS: PartnerFilters = Object.freeze({ wilaya: ALL_WILAYAS, search: '' });

/**
 * Loads the partners for the filters; the new list replaces the old one whole. A refused or
 * failed call keeps the list and shows the error toast. `current` tells whether this load is
 * still the latest of the screen: the reply of a load that a newer one superseded is dropped.
 */
export async function _fetchPartners(
  screen: Screen,
  filters: PartnerFilters,
  setPartners: (partners: readonly Partner[]) => void,
  current?: Latest,
): Promise<void> {
  return loadInto(screen, partnersOperation(filters.wilaya, filters.search), setPartners, current);
}

/** The directory of the partner agencies' offices, by wilaya and search text. */
export function PartnersScreen() {
  const look = useLook();
  const { t } = useTranslation();
  const screen = useScreen();
  const [partners, setPartners] = useState<readonly Partner[] | null>(null);
  const [filters, setFilters] = useState<PartnerFilters>(NO_PARTNER_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The latest filters, for loads started from handlers of earlier drawings.
  const latest = useRef(filters);

  const update = useCallback((change: Partial<PartnerFilters>): PartnerFilters => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFilters(next);
    return next;
  }, []);
  // The same search asked for again while it runs (a second quick tap) is sent once.
  const fetch = useScreenLoad((f: PartnerFilters, isLatest) =>
    _fetchPartners(screen, f, setPartners, isLatest),
  );
  const load = useCallback((f: PartnerFilters) => void fetch(f), [fetch]);

  useEffect(() => {
    load(latest.current);
  }, [load]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const _openFilters = () => setSheetOpen(true);
  const _reset = () => {
    const next = update(NO_PARTNER_FILTERS);
    setSheetOpen(false);
    load(next);
  };

  const empty = partners !== null && partners.length === 0;
  return (
    <ScreenFrame testID="partners-screen" topBar="back" systemBars="main">
      <KeyboardRoom testID="partners-keyboard-room">
        <FlatList
          data={partners ?? []}
          keyExtractor={(p, i) => `${i}-${p.phone}`}
          renderItem={({ item }) => <PartnerCard partner={item} />}
          ListHeaderComponent={
            <SearchField
              variant="box"
              fieldTestID="partners-search"
              buttonTestID="partners-filter-button"
              text={filters.search}
              onChangeText={(text) => {
                const next = update({ search: text });
                if (text === '') load(next);
              }}
              onSubmit={() => load(latest.current)}
              onOpenFilters={_openFilters}
            />
          }
          ListEmptyComponent={
            empty ? (
              <Text style={[styles.empty, { color: paletteColor('text', look) }]} testID="partners-empty">
                {t('No partner matches your search')}
              </Text>
            ) : null
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          testID="partners-list"
        />
      </KeyboardRoom>
      <PartnersFilterSheet
        visible={sheetOpen}
        wilaya={filters.wilaya}
        onWilaya={(wilaya) => update({ wilaya })}
        onClose={closeSheet}
        onReset={_reset}
        onSearch={() => {
          setSheetOpen(false);
          load(latest.current);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  empty: { textAlign: 'center', fontSize: 15, paddingHorizontal: 24, paddingVertical: 32 },
});
