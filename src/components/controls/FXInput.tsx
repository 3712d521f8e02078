import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { lookColor, SPOT_COLORS } from '../../theme/AppTheme';
import { TEXT_START } from '../../i18n/textAlign';
import { useRevealOnFocus } from './KeyboardRoom';
import { useLook } from '../../theme/useLook';

export type FXKeyboard = 'number' | 'text' | 'phone';

const KEYBOARDS: Readonly<Record<FXKeyboard, KeyboardTypeOptions>> = {
  number: 'number-pad',
  text: 'default',
  phone: 'phone-pad',
};

interface Props {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly keyboard: FXKeyboard;
  readonly accessibilityLabel: string;
  /**
   * What the field expects, when its text is at fault: a line under the field and this text
   * under it, in the error colour. Null or absent when the field is fine.
   */
  readonly fault?: string | null;
  readonly testID?: string;
}

/**
 * A one-line text field, dark on light grey on both portals; the screen owns its text. In a form
 * (`FormScrollView`) the field and its fault text are brought into view when it takes focus.
 */
export function FXInput({ value, onChangeText, keyboard, accessibilityLabel, fault, testID }: Props) {
  const look = useLook();
  const faulty = fault !== null && fault !== undefined;
  const errorColor = lookColor('fieldError', look);
  const block = useRef<View>(null);
  const reveal = useRevealOnFocus(block);
  return (
    <View ref={block} collapsable={false} onLayout={reveal.onLayout} testID={testIdOf(testID, 'block')}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={reveal.onFocus}
        onBlur={reveal.onBlur}
        keyboardType={KEYBOARDS[keyboard]}
        style={styles.input}
        accessibilityLabel={faulty ? `${accessibilityLabel}: ${fault}` : accessibilityLabel}
        testID={testID}
      />
      {faulty && (
        <>
          <View style={[styles.line, { backgroundColor: errorColor }]} testID={testIdOf(testID, 'line')} />
          <Text
            style={[styles.fault, { color: errorColor }]}
            accessibilityLiveRegion="polite"
            testID={testIdOf(testID, 'fault')}
          >
            {fault}
          </Text>
        </>
      )}
    </View>
  );
}

function testIdOf(field: string | undefined, part: string): string | undefined {
  return field === undefined ? undefined : `${field}-${part}`;
}

const styles = StyleSheet.create({
  input: {
    color: SPOT_COLORS.TEXT_DARK,
    backgroundColor: SPOT_COLORS.FIELD,
    borderWidth: 0,
    borderRadius: 10,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    outlineWidth: 0,
  },
  line: { height: 2, borderRadius: 1, marginTop: 3, marginHorizontal: 4 },
  fault: { fontSize: 14, marginTop: 4, marginHorizontal: 4, textAlign: TEXT_START },
});
