import { Platform, StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { DropdownEntry } from '../models/Wilaya';
import { lookColor } from '../utils/AppTheme';
import { isRtl } from '../utils/i18n';

interface Props {
  /** The "value" of exactly one entry. */
  readonly value: string;
  readonly entries: readonly DropdownEntry[];
  /** Receives the chosen entry's value, or nothing. */
  readonly onChange: (value: string | undefined) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** The choice of one entry from a list. */
export function FXDropdown({ value, entries, onChange, accessibilityLabel, testID }: Props) {
  // Labels follow the layout direction even when they start with digits ("16) …").
  const text = {
    color: lookColor('fieldInk'),
    textAlign: isRtl() ? ('right' as const) : ('left' as const),
  };
  return (
    <Dropdown
      data={entries as DropdownEntry[]}
      labelField="label"
      valueField="value"
      value={value}
      onChange={(entry: DropdownEntry | undefined) => onChange(entry?.value)}
      style={[styles.field, { backgroundColor: lookColor('field') }]}
      selectedTextStyle={[styles.label, text]}
      selectedTextProps={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
      itemTextStyle={[styles.label, text]}
      containerStyle={[
        styles.list,
        { backgroundColor: lookColor('fieldList') },
        Platform.OS === 'web' && isRtl() ? styles.listRtlWeb : null,
      ]}
      activeColor={lookColor('fieldChosen')}
      iconColor={text.color}
      maxHeight={300}
      autoScroll={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      itemTestIDField="value"
    />
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  label: { fontSize: 15 },
  list: { width: 300, maxHeight: 300, borderRadius: 8 },
  // The list places itself from the left edge of its field; right to left in a browser it
  // stands at the start (right) of its row instead, with the margin of the sheet.
  listRtlWeb: { left: 0, marginStart: 16 },
});
