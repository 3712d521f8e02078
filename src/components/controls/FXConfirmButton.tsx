import { Pressable, StyleSheet, Text } from 'react-native';
import { tone } from '../../theme/AppTheme';
import { useMoreContrast } from '../../theme/useLook';

interface Props {
  readonly onPress: () => void;
  /** Already translated by the caller. */
  readonly label: string;
  readonly color: string;
  readonly labelColor: string;
  readonly testID?: string;
}

/** A full-width action button; always enabled. */
export function FXConfirmButton({ onPress, label, color, labelColor, testID }: Props) {
  // Draws again when the system's contrast setting changes.
  useMoreContrast();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: tone(color), opacity: pressed ? 0.85 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.label, { color: tone(labelColor) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 18, textAlign: 'center' },
});
