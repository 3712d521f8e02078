import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { SPOT_COLORS } from '../utils/AppTheme';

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
  readonly testID?: string;
}

/** A one-line text field, dark on light grey on both portals; the screen owns its text. */
export function FXInput({ value, onChangeText, keyboard, accessibilityLabel, testID }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      keyboardType={KEYBOARDS[keyboard]}
      style={styles.input}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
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
});
