import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MAX_SEARCH_LENGTH } from '../../models/TripFilters';
import { PALETTE, paletteColor, SPOT_COLORS, type Look } from '../../theme/AppTheme';
import { isRtl } from '../../i18n/i18n';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

/**
 * The two variants of the search field:
 * - "row": the catalogue's, a filled field taking the free width beside a filter button of the
 *   same ground, hint and button in the page's accent;
 * - "box": the directory's, field and filter button in one rounded box, outlined on white (filled
 *   green on the umrah portal), hint and text in ink.
 */
export type SearchFieldVariant = 'row' | 'box';

export interface SearchFieldProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** Completing or submitting the text from the keyboard. */
  readonly onSubmit: () => void;
  readonly onOpenFilters: () => void;
  /** How many filters narrow the list, shown on the filter button; none shown for 0. */
  readonly filtersOn?: number;
  /** "row" unless told. */
  readonly variant?: SearchFieldVariant;
  /** The whole field's; "search-row" for a row unless told. */
  readonly testID?: string;
  readonly fieldTestID?: string;
  readonly buttonTestID?: string;
}

function boxGround(look: Look) {
  if (look === 'umrah') return { backgroundColor: PALETTE.UMRAH_GREEN, borderWidth: 0 };
  return {
    backgroundColor: PALETTE.WHITE,
    borderWidth: 2,
    borderColor: look === 'promotion' ? SPOT_COLORS.PROMO_DEEP : PALETTE.TRIP_TEAL,
  };
}

/** A one-line search field and its filter button. */
export function SearchField({
  text,
  onChangeText,
  onSubmit,
  onOpenFilters,
  filtersOn = 0,
  variant = 'row',
  testID = variant === 'row' ? 'search-row' : undefined,
  fieldTestID = 'search-field',
  buttonTestID = 'filter-button',
}: SearchFieldProps) {
  const { t } = useTranslation();
  const look = useLook();
  const accent = paletteColor('accentOnPage', look);
  const box = variant === 'box';
  const ground = paletteColor('tint', look);
  const ink = box ? (look === 'umrah' ? PALETTE.WHITE : PALETTE.INK) : paletteColor('text', look);
  // A browser gives a text field the direction of its own text, so an empty field would show
  // the hint left to right: the directory's field takes the direction of the language instead.
  const direction = box && Platform.OS === 'web' ? ({ dir: isRtl() ? 'rtl' : 'ltr' } as object) : {};
  return (
    <View style={box ? [styles.box, boxGround(look)] : styles.row} testID={testID}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        maxLength={box ? undefined : MAX_SEARCH_LENGTH}
        placeholder={`${t('Search')}...`}
        placeholderTextColor={box ? ink : accent}
        style={
          box ? [styles.boxField, { color: ink }] : [styles.rowField, { backgroundColor: ground, color: ink }]
        }
        accessibilityLabel={t('Search')}
        testID={fieldTestID}
        {...direction}
      />
      <Pressable
        onPress={onOpenFilters}
        style={box ? styles.boxButton : [styles.rowButton, { backgroundColor: ground }]}
        accessibilityRole="button"
        accessibilityLabel={
          filtersOn === 0
            ? t('Filters')
            : `${t('Filters')}, ${filtersOn === 1 ? t('1 filter on') : t('{{count}} filters on', { count: filtersOn })}`
        }
        testID={buttonTestID}
      >
        <MaterialIcons name="manage-search" size={28} color={accent} />
        {filtersOn > 0 ? (
          <View
            style={[styles.count, { backgroundColor: paletteColor('text', look) }]}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            testID="filters-on"
          >
            <Text
              style={[styles.countText, { color: paletteColor('page', look) }]}
              maxFontSizeMultiplier={1.5}
            >
              {filtersOn}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  rowField: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 16,
    borderWidth: 0,
    outlineWidth: 0,
  },
  rowButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingStart: 12,
  },
  boxField: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 15,
    borderWidth: 0,
    outlineWidth: 0,
    textAlign: TEXT_START,
  },
  boxButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
