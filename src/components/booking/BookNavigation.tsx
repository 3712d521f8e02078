import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookColor, paletteColor, SHADOWS, SPOT_COLORS } from '../../theme/AppTheme';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly onBook: () => void;
  readonly onCall: () => void;
  readonly onSms: () => void;
  /** Booking is open; the contact buttons work either way. */
  readonly enabled: boolean;
}

/** The bottom bar of a trip's details: "Book now" and the representative's message and phone. */
export function BookNavigation({ onBook, onCall, onSms, enabled }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const look = useLook();
  const bookFill = enabled ? lookColor('bookButton', look) : SPOT_COLORS.DISABLED;
  const ink = lookColor('bookInk', look);
  const box = lookColor('bookBox', look);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: paletteColor('accentFill', look), paddingBottom: insets.bottom },
      ]}
      testID="book-navigation"
    >
      <Pressable
        onPress={() => enabled && onBook()}
        style={[styles.book, { backgroundColor: bookFill }]}
        accessibilityRole="button"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        accessibilityLabel={t('Book now')}
        testID="book-now"
      >
        <Text style={[styles.bookText, { color: lookColor('bookLabel', look) }]}>{t('Book now')}</Text>
      </Pressable>
      <View style={[styles.contact, { backgroundColor: box }]}>
        <Pressable
          onPress={onSms}
          style={styles.square}
          accessibilityRole="button"
          accessibilityLabel={t('Message')}
          testID="book-sms"
        >
          <MaterialIcons name="message" size={24} color={ink} />
        </Pressable>
        <Pressable
          onPress={onCall}
          style={styles.square}
          accessibilityRole="button"
          accessibilityLabel={t('Call')}
          testID="book-call"
        >
          <MaterialIcons name="phone" size={24} color={ink} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    boxShadow: SHADOWS.bottomBar,
  },
  book: {
    flex: 1,
    minHeight: 50,
    paddingVertical: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  contact: { flexDirection: 'row', borderRadius: 8, height: 50, alignItems: 'center' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
