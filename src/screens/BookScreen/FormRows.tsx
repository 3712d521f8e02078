import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FXInput } from '../../components/controls/FXInput';
import { lookColor, paletteColor, SPOT_COLORS } from '../../theme/AppTheme';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

interface FieldRowProps {
  /** The field's name: shown with a colon above it, and its screen-reader name as it is. */
  readonly name: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly keyboard: 'number' | 'text' | 'phone';
  /** What the field expects when it is at fault, or null. */
  readonly fault: string | null;
  readonly testID: string;
}

/** A labelled text field of the form; label in the error colour while the field is at fault. */
export function FieldRow({ name, value, onChangeText, keyboard, fault, testID }: FieldRowProps) {
  const look = useLook();
  const color = fault !== null ? lookColor('fieldError', look) : paletteColor('text', look);
  return (
    <>
      <Text style={[styles.label, { color }]} testID={`${testID}-label`}>{`${name}:`}</Text>
      <FXInput
        value={value}
        onChangeText={onChangeText}
        keyboard={keyboard}
        accessibilityLabel={name}
        fault={fault}
        testID={testID}
      />
    </>
  );
}

/**
 * The button that opens the camera for one more passport picture; grey and disabled, for a screen
 * reader too, while a tap would not open it (the pictures match the count).
 */
export function CameraButton({ onPress, ready }: { readonly onPress: () => void; readonly ready: boolean }) {
  const { t } = useTranslation();
  const look = useLook();
  return (
    <Pressable
      onPress={onPress}
      disabled={!ready}
      style={({ pressed }) => [
        styles.camera,
        {
          backgroundColor: ready ? lookColor('cameraFill', look) : SPOT_COLORS.DISABLED,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      aria-disabled={!ready}
      accessibilityLabel={t('Take a picture of your passport')}
      testID="book-take-picture"
    >
      <Text style={[styles.cameraText, { color: lookColor('cameraInk', look) }]}>
        {t('Take a picture of your passport')}
      </Text>
    </Pressable>
  );
}

/** How many passport pictures are taken of how many the places chosen ask for. */
export function PictureCounter({ taken, needed }: { readonly taken: number; readonly needed: number }) {
  const { t } = useTranslation();
  const look = useLook();
  const color = paletteColor('text', look);
  return (
    <View style={styles.counterRow}>
      <Text style={[styles.counterLabel, { color }]}>{t('Passport pictures')}</Text>
      <Text
        style={[styles.counter, { color }]}
        accessibilityLabel={t('{{taken}} of {{needed}} passport pictures', { taken, needed })}
        testID="book-picture-counter"
      >
        {`${taken} / ${needed}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '500', marginTop: 8, textAlign: TEXT_START },
  camera: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 16,
    marginBottom: 8,
  },
  cameraText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  counterLabel: { fontSize: 15, fontWeight: '500', flexShrink: 1, textAlign: TEXT_START },
  counter: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'], flexShrink: 0 },
});
