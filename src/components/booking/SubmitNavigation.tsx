import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookAccent, lookColor, SHADOWS } from '../../theme/AppTheme';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly onSubmit: () => void;
  readonly testID?: string;
}

/**
 * The bottom bar of the booking form: one full-width "Book now" button on the accent. Always
 * enabled; every tap runs the action (the form itself keeps a running booking from being sent
 * twice).
 */
export function SubmitNavigation({ onSubmit, testID = 'submit-navigation' }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const look = useLook();
  return (
    <View
      style={[styles.bar, { backgroundColor: lookAccent(look), paddingBottom: insets.bottom + 10 }]}
      testID={testID}
    >
      <Pressable
        onPress={onSubmit}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: lookColor('bookButton', look), opacity: pressed ? 0.85 : 1 },
        ]}
        accessibilityRole="button"
        accessibilityLabel={t('Book now')}
        testID="submit-booking"
      >
        <Text style={[styles.label, { color: lookColor('bookLabel', look) }]}>{t('Book now')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 70,
    paddingHorizontal: 12,
    paddingTop: 10,
    justifyContent: 'center',
    boxShadow: SHADOWS.bottomBar,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
