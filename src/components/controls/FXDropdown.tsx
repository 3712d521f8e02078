import { useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropdownEntry } from '../../models/Wilaya';
import { lookColor } from '../../theme/AppTheme';
import { isRtl } from '../../i18n/i18n';
import { languageWritingDirection, TEXT_START } from '../../i18n/textAlign';
import { NOT_SELECTABLE } from '../../theme/selection';
import { useLook } from '../../theme/useLook';

interface Props {
  /** The "value" of exactly one entry. */
  readonly value: string;
  readonly entries: readonly DropdownEntry[];
  /** Receives the chosen entry's value, or nothing. */
  readonly onChange: (value: string | undefined) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** The tallest the open list grows. */
const LIST_MAX = 300;
/** What the open list keeps free from the screen's edges. */
const EDGE_GAP = 16;

/** Where a field stands in the window. */
export interface FieldFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the open list of a field goes and how tall it may grow. */
export interface ListPlacement {
  readonly position: 'top' | 'bottom';
  readonly maxHeight: number;
}

/**
 * The open list goes under its field while the room there holds it (or is the larger room), else
 * over it; either way it stops short of the screen's edge and of the safe area.
 */
export function listPlacement(
  frame: FieldFrame,
  windowHeight: number,
  insets: { readonly top: number; readonly bottom: number },
): ListPlacement {
  const below = windowHeight - insets.bottom - EDGE_GAP - (frame.y + frame.height + 2);
  const above = frame.y - 2 - EDGE_GAP - insets.top;
  const position = below >= LIST_MAX || below >= above ? 'bottom' : 'top';
  const room = position === 'bottom' ? below : above;
  return { position, maxHeight: Math.max(0, Math.min(LIST_MAX, room)) };
}

/** The choice of one entry from a list; the open list is as wide as its field. */
export function FXDropdown({ value, entries, onChange, accessibilityLabel, testID }: Props) {
  const look = useLook();
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [frame, setFrame] = useState<FieldFrame | null>(null);
  const measure = () =>
    field.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));

  const placement =
    frame === null
      ? { position: 'bottom' as const, maxHeight: LIST_MAX }
      : listPlacement(frame, window.height, insets);
  // Right to left in a browser the list is laid out from the right edge; it is put back under
  // its field from there.
  const rtlWeb: ViewStyle | null =
    Platform.OS === 'web' && isRtl() && frame !== null
      ? { left: 0, marginStart: Math.max(0, window.width - frame.x - frame.width) }
      : null;

  // Labels follow the language's direction even when they start with digits ("16) …"): the
  // library's own texts are left to right.
  const text = {
    color: lookColor('fieldInk', look),
    textAlign: TEXT_START,
    writingDirection: languageWritingDirection(),
  };
  return (
    <View ref={field} collapsable={false} onLayout={measure}>
      <Dropdown
        data={entries as DropdownEntry[]}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(entry: DropdownEntry | undefined) => onChange(entry?.value)}
        onFocus={measure}
        style={[styles.field, { backgroundColor: lookColor('field', look) }]}
        selectedTextStyle={[styles.label, text]}
        placeholderStyle={[styles.label, text]}
        selectedTextProps={{ numberOfLines: 1, ellipsizeMode: 'tail' }}
        itemTextStyle={[styles.label, text]}
        containerStyle={[
          styles.list,
          { backgroundColor: lookColor('fieldList', look), maxHeight: placement.maxHeight },
          rtlWeb,
          // The list is a modal layer of its own.
          NOT_SELECTABLE,
        ]}
        activeColor={lookColor('fieldChosen', look)}
        iconColor={text.color}
        maxHeight={placement.maxHeight}
        dropdownPosition={placement.position}
        autoScroll={false}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        itemTestIDField="value"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  label: { fontSize: 15 },
  list: { borderRadius: 8, overflow: 'hidden' },
});
