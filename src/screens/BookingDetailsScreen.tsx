import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { BOOKING_GLYPHS } from '../components/booking/bookingGlyphs';
import { InstallmentEntry } from '../components/booking/InstallmentEntry';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { TripInfoWide } from '../components/details/TripInfoWide';
import { bookingTripName, isUmrah, type Booking } from '../models/Booking';
import type { GlyphSpec } from '../theme/glyphs';
import { VOUCHER_MIME, voucherPath } from '../models/Voucher';
import { clientPdfOperation } from '../operations/client/pdf';
import { appDownloadsDirectory, openFile, writeFile } from '../platform/downloads';
import { currentLook, PALETTE } from '../theme/AppTheme';
import { call } from '../api/call';
import { currentLanguage, tr } from '../i18n/i18n';
import type { RootStackParamList } from '../navigation/navigation';
import { ShowPopup } from '../shell/ShowPopup';
import { useScreen, type Screen } from '../shell/useScreen';

const POPUP_ICON_SIZE = 48;

/** The colour of the "Download complete" check mark. */
function completeColor(): string {
  const look = currentLook();
  if (look === 'promotion') return PALETTE.PROMO_PINK;
  return look === 'umrah' ? PALETTE.WHITE : PALETTE.TRIP_TEAL;
}

/**
 * Hides the overlay first, because a failed write arrives here with it still showing. The popup is
 * not awaited, as nothing follows it.
 */
function downloadNotPossible(screen: Screen): void {
  screen.hideOverlay();
  void ShowPopup(
    screen,
    <MaterialIcons name="error-outline" size={POPUP_ICON_SIZE} color={PALETTE.PROMO_PINK} />,
    tr('Download not possible'),
  );
}

/** Saves the document where the voucher belongs; the path written, or null when it could not be. */
async function saveVoucher(voucher: Uint8Array, bookingCode: string, transactionCode: string) {
  // Null when there is no downloads directory; the caller treats that like a failed write.
  const directory = await appDownloadsDirectory();
  if (directory === null) return null;
  // The codes "RH-1" and "VIR/2025/0932" give a file named "voucher_RH-1_VIR_2025_0932.pdf".
  const path = voucherPath(directory, bookingCode, transactionCode);
  return (await writeFile(path, voucher, VOUCHER_MIME)) ? path : null;
}

/**
 * Fetches the voucher of a payment, saves it in the public download folder and, once the user has
 * closed the "Download complete" popup, opens it with the system's viewer. The overlay stays
 * while the file is written. A voucher that arrives after the screen was closed is still saved,
 * but nothing is shown and it is not opened. Every failure ends with "Download not possible".
 */
export function _downloadPdf(
  screen: Screen,
  booking: Booking,
  transactionId: string,
  transactionCode: string,
): Promise<void> {
  // A second quick tap on the same voucher while it is fetched and saved does nothing.
  return screen.once(`voucher ${transactionId}`, () =>
    downloadPdf(screen, booking, transactionId, transactionCode),
  );
}

async function downloadPdf(
  screen: Screen,
  booking: Booking,
  transactionId: string,
  transactionCode: string,
): Promise<void> {
  // The outcome "gone" brings no value, so the callback keeps the bytes here for that case. The
  // object wrapper matters to the type checker, which would take a plain variable set inside a
  // callback to be still null afterwards.
  const received: { voucher: Uint8Array | null } = { voucher: null };
  const outcome = await call(
    screen,
    clientPdfOperation(transactionId, (bytes) => (received.voucher = bytes)),
  );
  if (outcome.kind === 'gone') {
    // Null means the screen closed without a voucher having come in. The result of the saving is
    // ignored, since there is no screen left to report it on.
    if (received.voucher !== null) await saveVoucher(received.voucher, booking.code, transactionCode);
    return;
  }
  if (outcome.kind !== 'ok') {
    downloadNotPossible(screen);
    return;
  }
  // `call` has returned by now, so the overlay has to be asked for again to cover the write.
  screen.showOverlay();
  const path = await saveVoucher(outcome.value, booking.code, transactionCode);
  // The screen may have closed during the write; the file stays, but no popup follows.
  if (!screen.alive()) return;
  if (path === null) {
    downloadNotPossible(screen);
    return;
  }
  screen.hideOverlay();
  // Resolves once the popup is closed, which keeps the viewer from opening over it.
  await ShowPopup(
    screen,
    <MaterialIcons name="check" size={POPUP_ICON_SIZE} color={completeColor()} />,
    tr('Download complete'),
  );
  // Checked again because the popup can stay open for a long time, and the screen may have gone
  // meanwhile.
  if (!screen.alive()) return;
  await openFile(path, VOUCHER_MIME);
}

type DetailsRoute = RouteProp<RootStackParamList, 'BookingDetails'>;

interface Row {
  readonly title: string;
  readonly value: string;
  readonly icon: GlyphSpec;
  /**
   * A fixed name for React's list, independent of the translated title.
   */
  readonly key: string;
}

/** Everything known of one booking of the user, and the vouchers of its paid installments. */
export function BookingDetailsScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const { booking } = useRoute<DetailsRoute>().params;
  const umrah = isUmrah(booking);
  const money = (amount: number) => `${amount}${t('DA')}`;

  const rows: Row[] = [
    { title: t('Reference code'), value: booking.code, icon: BOOKING_GLYPHS.reference, key: 'code' },
    { title: t('Agency'), value: booking.agencyName, icon: BOOKING_GLYPHS.plane, key: 'agency' },
    {
      title: umrah ? t('Umrah') : t('Trip'),
      value: bookingTripName(booking, currentLanguage()),
      icon: BOOKING_GLYPHS.plane,
      key: 'trip',
    },
    { title: t('Name'), value: booking.name, icon: BOOKING_GLYPHS.person, key: 'name' },
    { title: t('Phone'), value: booking.phone, icon: BOOKING_GLYPHS.phone, key: 'phone' },
    {
      title: umrah ? t('Number of pilgrims') : t('Number of passengers'),
      value: String(booking.count),
      icon: BOOKING_GLYPHS.people,
      key: 'count',
    },
  ];
  if (booking.passport !== undefined) {
    rows.push({
      title: t('Passport number'),
      value: booking.passport,
      icon: BOOKING_GLYPHS.people,
      key: 'passport',
    });
  }
  if (booking.info !== '') {
    rows.push({
      title: t('Booking information'),
      value: booking.info,
      icon: BOOKING_GLYPHS.info,
      key: 'info',
    });
  }
  rows.push(
    { title: t('Total cost'), value: money(booking.cost), icon: BOOKING_GLYPHS.info, key: 'cost' },
    { title: t('Total paid'), value: money(booking.paid), icon: BOOKING_GLYPHS.info, key: 'paid' },
    { title: t('Total unpaid'), value: money(booking.due), icon: BOOKING_GLYPHS.info, key: 'due' },
  );
  if (booking.note !== '') {
    rows.push({ title: t('Note'), value: booking.note, icon: BOOKING_GLYPHS.info, key: 'note' });
  }

  return (
    <ScreenFrame testID="booking-details" topBar="back" systemBars="main">
      {/* A keyboard reaches the rows, which hold no control of their own, to scroll them. */}
      <ScrollView contentContainerStyle={styles.column} tabIndex={0} testID="booking-rows">
        {rows.map((row) => (
          <TripInfoWide
            key={row.key}
            title={row.title}
            value={row.value}
            icon={row.icon}
            centered={false}
            selectable
          />
        ))}
        {booking.installments.map((installment, index) => {
          const { transaction } = installment;
          return (
            <InstallmentEntry
              key={index}
              title={transaction === undefined ? t('Unpaid installment') : t('Installment is paid')}
              value={money(installment.amount)}
              onDownload={
                transaction === undefined
                  ? undefined
                  : () => void _downloadPdf(screen, booking, transaction.id, transaction.code)
              }
              testID={`installment-${index}`}
            />
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, gap: 10 },
});
