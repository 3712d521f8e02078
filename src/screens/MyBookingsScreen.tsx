import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { loadInto, useScreenLoad, type Latest } from '../shell/useScreenLoad';
import { BOOKING_GLYPHS } from '../components/booking/bookingGlyphs';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { TripInfoWide } from '../components/details/TripInfoWide';
import { bookingDay, bookingTripName, isUmrah, statusKey, type Booking } from '../models/Booking';
import { clientBookingsOperation } from '../operations/client/bookings';
import { currentLanguage, type TextKey } from '../i18n/i18n';
import { pushScreen } from '../navigation/navigation';
import { takeBookingToOpen } from '../navigation/places';
import { useScreen, type Screen } from '../shell/useScreen';

/** The statuses the service uses, as keys of the texts once capitalised. */
const STATUS_KEYS: readonly TextKey[] = ['Pending', 'InProgress', 'Confirmed', 'Completed', 'Cancelled'];

function isStatusKey(key: string): key is TextKey {
  // The array is widened to strings because includes would otherwise accept nothing but a TextKey.
  // A true result lets the caller pass the key to t without a cast.
  return (STATUS_KEYS as readonly string[]).includes(key);
}

/**
 * Loads the bookings: the list is replaced as a whole on success and kept on any failure, which
 * the error toast reports.
 */
export function _fetchBookings(
  screen: Screen,
  take: (bookings: readonly Booking[]) => void,
  current?: Latest,
): Promise<void> {
  return loadInto(screen, clientBookingsOperation, take, current);
}

/**
 * The signed-in user's bookings, one tile each; a tile opens the booking's details. With no
 * booking only the top bar shows; a failed load leaves the list as it was, with the error toast.
 */
export function MyBookingsScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const [bookings, setBookings] = useState<readonly Booking[]>([]);
  // A start that comes back to one booking opens it over the list once the list holds it.
  const load = useScreenLoad((toOpen: string | null, isLatest) =>
    _fetchBookings(
      screen,
      (loaded) => {
        setBookings(loaded);
        const booking = toOpen === null ? undefined : loaded.find((b) => b.code === toOpen);
        if (booking !== undefined && screen.alive()) pushScreen('BookingDetails', { booking });
      },
      isLatest,
    ),
  );

  useEffect(() => {
    void load(takeBookingToOpen());
  }, [load]);

  const language = currentLanguage();
  const statusText = (status: string) => {
    const key = statusKey(status);
    // A status the texts do not know is shown as it came, capitalised.
    return isStatusKey(key) ? t(key) : key;
  };
  const open = (booking: Booking) => {
    if (screen.alive()) pushScreen('BookingDetails', { booking });
  };

  const tile = ({ item: booking }: { item: Booking }) => {
    const title = bookingTripName(booking, language);
    const value = `${statusText(booking.status)} - ${bookingDay(booking.createdAt)}`;
    return (
      <Pressable
        onPress={() => open(booking)}
        accessibilityRole="button"
        style={({ pressed }) => pressed && styles.pressed}
        testID="booking-tile"
      >
        <TripInfoWide
          title={title}
          value={value}
          icon={isUmrah(booking) ? BOOKING_GLYPHS.umrah : BOOKING_GLYPHS.plane}
          centered={false}
        />
      </Pressable>
    );
  };

  // Only the tiles in and near the window are drawn: thousands of bookings show at once.
  return (
    <ScreenFrame testID="bookings-screen" topBar="back" systemBars="main">
      <FlatList
        data={bookings}
        renderItem={tile}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        testID="bookings-list"
      />
    </ScreenFrame>
  );
}

/** A booking is known by its place in the list, which is replaced only as a whole. */
function keyOf(_booking: Booking, index: number): string {
  return String(index);
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 12, flexGrow: 1 },
  gap: { height: 10 },
  pressed: { opacity: 0.8 },
});
