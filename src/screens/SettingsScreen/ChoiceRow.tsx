import { Platform, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { TileIconView, type TileIcon } from '../../components/controls/FXTile';
import type { DropdownEntry } from '../../models/Wilaya';
import { lookAccent, lookColor, PALETTE, SPOT_COLORS } from '../../theme/AppTheme';
import { isRtl } from '../../i18n/i18n';
import { languageWritingDirection, TEXT_START } from '../../i18n/textAlign';
import { useColumnWidth } from '../../shell/column';
import { useLook } from '../../theme/useLook';

export interface ChoiceRowProps {
  readonly icon: TileIcon;
  readonly title: string;
  readonly value: string;
  readonly entries: readonly DropdownEntry[];
  readonly onChoose: (value: string) => void;
  readonly testID: string;
}

/** A bar on the accent colour with an icon, a title and a drop-down at its end. */
export function ChoiceRow({ icon, title, value, entries, onChoose, testID }: ChoiceRowProps) {
  const width = useColumnWidth();
  const look = useLook();
  const accent = lookAccent(look);
  // The library's texts are left to right of their own: they take the language's direction.
  const direction = { writingDirection: languageWritingDirection() };
  return (
    <View style={[styles.bar, { backgroundColor: accent }]}>
      <TileIconView icon={icon} size={22} color={lookColor('tileIcon', look)} />
      <Text style={styles.barTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.flex} />
      <Dropdown
        data={entries as DropdownEntry[]}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(entry: DropdownEntry | undefined) => {
          if (entry !== undefined) onChoose(entry.value);
        }}
        style={[styles.choice, { width: width / 3 }]}
        selectedTextStyle={[styles.choiceText, direction]}
        // A third of the row: the chosen value grows with the system's text size up to one and a
        // half times, which still fits "Français" and "Voyages" there.
        selectedTextProps={{ numberOfLines: 1, ellipsizeMode: 'tail', maxFontSizeMultiplier: 1.5 }}
        itemTextStyle={[styles.entryText, direction]}
        containerStyle={[
          styles.menu,
          { backgroundColor: accent },
          Platform.OS === 'web' && isRtl() ? styles.menuRtlWeb : null,
        ]}
        activeColor={SPOT_COLORS.RIPPLE_CHOSEN}
        iconColor={PALETTE.WHITE}
        autoScroll={false}
        accessibilityLabel={title}
        testID={testID}
        itemTestIDField="value"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 56,
    borderRadius: 8,
    paddingStart: 16,
    paddingEnd: 12,
  },
  barTitle: { color: PALETTE.WHITE, fontSize: 16, flexShrink: 1 },
  flex: { flex: 1 },
  choice: {
    borderBottomWidth: 1,
    borderBottomColor: PALETTE.WHITE,
  },
  // The drop-down takes taps on its row only, which the text's padding makes 44 high.
  choiceText: { color: PALETTE.WHITE, fontSize: 16, lineHeight: 20, paddingVertical: 12 },
  menu: { width: 150, borderRadius: 4, borderWidth: 0 },
  // The open list is moved from the start of its row by the field's distance from the left edge;
  // right to left in a browser its row starts at the right, so it is put at the end instead.
  menuRtlWeb: { alignSelf: 'flex-end' },
  entryText: { color: PALETTE.WHITE, fontSize: 16, textAlign: TEXT_START },
});
