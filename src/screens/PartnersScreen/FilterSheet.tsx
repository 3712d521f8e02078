/*
 * Draws the directory's filter controls in a bottom sheet and reports what the user does through
 * callbacks. It holds no filter state: the chosen wilaya comes in as a prop, a choice goes out
 * through `onWilaya`, and the new value returns with the next drawing. Colours follow the current
 * look, with white text and icon on the green ground of 'umrah'.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/controls/BottomSheet';
import { FXConfirmButton } from '../../components/controls/FXConfirmButton';
import { FXDropdown } from '../../components/controls/FXDropdown';
import { wilayaEntries } from '../../models/Wilaya';
import { ALL_WILAYAS } from '../../operations/partners';
import { PALETTE, SPOT_COLORS } from '../../theme/AppTheme';
import { currentLanguage } from '../../i18n/i18n';
import { useLook } from '../../theme/useLook';

/**
 * The height is fixed, so the content sits in a scroll view and stays reachable when it needs more
 * room.
 */
const SHEET_HEIGHT = 230;

interface SheetProps {
  readonly visible: boolean;
  /**
   * Either `ALL_WILAYAS` or the value of one of the `wilayaEntries`, so that the dropdown has an
   * entry to match.
   */
  readonly wilaya: string;
  /**
   * Called at each choice, before "Search" is pressed; an undefined value from the dropdown is
   * dropped and never gets here.
   */
  readonly onWilaya: (wilaya: string) => void;
  readonly onClose: () => void;
  /**
   * Neither this nor `onSearch` closes the sheet by itself; the owner has to turn `visible` off.
   */
  readonly onReset: () => void;
  readonly onSearch: () => void;
}

/** The filter sheet: the wilaya list, the reset button and "Search". */
export function PartnersFilterSheet({ visible, wilaya, onWilaya, onClose, onReset, onSearch }: SheetProps) {
  const { t } = useTranslation();
  const look = useLook();
  const umrah = look === 'umrah';
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      ground={umrah ? PALETTE.UMRAH_GREEN : PALETTE.WHITE}
      title={t('Filters')}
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

/**
 * `flex` gives "Search" the width left beside the 48-wide reset button, whose radius of 24 makes
 * it a circle.
 */
const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  sheetContent: { gap: 8 },
  sheetTitle: { fontSize: 15, fontWeight: '700' },
  sheetActions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  flex: { flex: 1 },
});
