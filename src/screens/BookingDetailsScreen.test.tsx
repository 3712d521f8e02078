/*
 * Runs the whole app against a fake service and an in-memory downloads folder, and checks one
 * booking's details and its voucher downloads. Each test first sets the replies and the state of
 * the folder, then goes through openDetails, which walks from a portal to the booking as a user
 * would. The first group reads the rows and installments; the second taps a download and follows
 * the request, overlay, written file, popup and opened file. The fake folder is shared state that
 * tests change in place, so it is reset before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  bookedTripJson,
  bookingJson,
  bookingsReply,
  installmentJson,
  transactionJson,
  unpaidInstallmentJson,
} from '../../test/bookingFixture';
import type { FakeReply, FakeService } from '../../test/fakeHttp';
import { downloads, PUBLIC_DOWNLOADS, resetDownloads } from '../../test/memoryDownloads';
import {
  currentRoute,
  freshInstall,
  openHome,
  type PortalChoice,
  signedInService,
  stackRoutes,
} from '../../test/renderApp';
import { PALETTE } from '../theme/AppTheme';
import { isDialogOpen } from '../shell/dialogs';
import { navigationRef, pushRoute } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';

// The phone's downloads folder is replaced at its adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/downloads', () => require('../../test/memoryDownloads'));

let service: FakeService;

/**
 * The bytes start with the `%PDF` mark, which a reply needs to be accepted: the failure table
 * below has a body with one space before it that is turned down. `text` lets a test tell one
 * voucher from another.
 */
const PDF = (text: string) => new TextEncoder().encode(`%PDF-1.4\n${text}\n%%EOF\n`);
const pdfReply = (text = 'voucher'): FakeReply => ({
  body: PDF(text),
  headers: { 'content-type': 'application/pdf' },
});

beforeEach(async () => {
  await freshInstall();
  resetDownloads();
  service = signedInService();
});

afterEach(() => service.uninstall());

/** Signed in, through the catalogue of a portal and the bookings list, to one booking's details. */
async function openDetails(
  overrides: Record<string, unknown> = {},
  { locale = 'en', choice = 'Omra / عمرة' as PortalChoice } = {},
) {
  // The reply and the stored locale are both in place before the app opens, so the list and the
  // language come from them from the start.
  service.json('client/bookings', bookingsReply(bookingJson(overrides)));
  await AsyncStorage.setItem('locale', locale);
  await openHome(choice);
  await act(async () => pushRoute('/bookings'));
  // The list arrives asynchronously. Exactly one tile is required, as getByTestId on the next step
  // throws on none or several.
  await waitFor(() => expect(screen.getAllByTestId('booking-tile')).toHaveLength(1));
  await act(async () => fireEvent.press(screen.getByTestId('booking-tile')));
  expect(currentRoute()).toBe('BookingDetails');
}

/**
 * Reads each row through its accessibility label, which has the form "title: value", so one string
 * checks both.
 */
const rows = () =>
  within(screen.getByTestId('booking-details'))
    .getAllByTestId('trip-info-wide')
    .map((row) => row.props.accessibilityLabel as string);
/**
 * Cuts at the first ': ', so 'Total cost: 640000DA' gives 'Total cost'.
 */
const rowTitles = () => rows().map((row) => row.slice(0, row.indexOf(': ')));
/**
 * The anchored digits pick out the entries alone: 'installment-0' matches, while the nested
 * 'installment-title' and 'installment-value' don't. With no installments the list is empty rather
 * than an error.
 */
const installments = () =>
  screen.queryAllByTestId(/^installment-\d+$/).map((entry) => ({
    label: within(entry).getByTestId('installment-title').props.children as string,
    value: within(entry).getByTestId('installment-value').props.children as string,
    download: within(entry).queryByTestId('installment-download') !== null,
  }));
const pdfPosts = () => service.requests.filter((r) => r.path === 'client/pdf');
/** The message of the open popup (the last text of its card, under the icon); null without one. */
const popupText = () => {
  // getByTestId would throw with no popup on screen, so that case is answered first.
  if (!isDialogOpen()) return null;
  const texts = within(screen.getByTestId('popup')).getAllByText(/.+/);
  return texts[texts.length - 1]?.props.children as string;
};
/**
 * Asking for a string colour as well as the name skips other nodes that merely share the name. The
 * result is undefined when no icon matches, hence the `?.` at the callers.
 */
const iconNamed = (name: string) =>
  screen.UNSAFE_root.findAll((node) => node.props.name === name && typeof node.props.color === 'string')[0];

/**
 * `index` is the position among all the booking's installments, paid or not. An unpaid one has no
 * button, so tapping it throws.
 */
async function tapDownload(index = 0) {
  await act(async () =>
    fireEvent.press(within(screen.getByTestId(`installment-${index}`)).getByTestId('installment-download')),
  );
}

/**
 * Closing the popup is also what lets a finished download go on: the screen awaits it before
 * opening the file.
 */
async function closePopup() {
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
}

describe('the rows of a booking', () => {
  it('shows every row of a pilgrimage with its facts, amounts as sent and in DA', async () => {
    await openDetails();
    // All twelve rows in their order: six fixed ones, passport, information, three amounts, note.
    // The tests below count on this total and on these positions.
    expect(rows()).toEqual([
      'Reference code: RH-1',
      'Agency: Al Safa Voyages',
      'Umrah: Ramadan Umrah',
      'Name: Yacine Belkacem',
      'Phone: 0550000001',
      'Number of pilgrims: 2',
      'Passport number: 198734562',
      'Booking information: Chambre double',
      'Total cost: 640000DA',
      'Total paid: 200000DA',
      'Total unpaid: 440000DA',
      'Note: Présentez-vous trois heures avant le vol.',
    ]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no passport', { passport: null }, ['Passport number']],
    ['a passport left out', { passport: undefined }, ['Passport number']],
    ['no information', { info: '' }, ['Booking information']],
    ['no note', { note: '' }, ['Note']],
    [
      'none of the three',
      { passport: null, info: '', note: '' },
      ['Passport number', 'Booking information', 'Note'],
    ],
  ])('leaves out the rows of %s', async (_name, overrides, missing) => {
    await openDetails(overrides);
    const titles = rowTitles();
    for (const title of missing) expect(titles).not.toContain(title);
    // The total shows that nothing else went missing: with three rows left out, nine must remain.
    expect(titles).toHaveLength(12 - missing.length);
  });

  it('keeps the passport row of an empty passport', async () => {
    // The screen leaves the row out only for an undefined passport, unlike information and note,
    // which are dropped when empty.
    await openDetails({ passport: '' });
    expect(rows()).toContain('Passport number: ');
  });

  // Each portal is paired with a trip of another type, so labels chosen by the portal instead of
  // the trip would fail here.
  it.each([
    ['Omra / عمرة', 'trip', 'Trip', 'Number of passengers'],
    ['Voyages / رحلات', 'umrah', 'Umrah', 'Number of pilgrims'],
    ['Promotions / تخفيضات', 'hajj', 'Trip', 'Number of passengers'],
  ] as const)(
    'in the portal %s labels a booked trip of type %s by the trip: %s, %s',
    async (choice, type, trip, count) => {
      await openDetails({ Trip: bookedTripJson({ type }) }, { choice });
      const titles = rowTitles();
      // The trip and count rows come before every optional row, so their indexes 2 and 5 are
      // fixed.
      expect(titles[2]).toBe(trip);
      expect(titles[5]).toBe(count);
    },
  );

  it('shows the texts and the trip name in French', async () => {
    await openDetails({}, { locale: 'fr' });
    expect(rows().slice(0, 3)).toEqual([
      'Code de référence: RH-1',
      'Agence: Al Safa Voyages',
      'Omra: Omra Ramadan',
    ]);
    // Index 8 is the total cost because this booking has both a passport and information; without
    // one of them it would move up to 7.
    expect(rows()[8]).toBe('Coût total: 640000DA');
  });

  it('gives a PDF button to the paid installments only', async () => {
    // The third installment has a transaction but no payment date, and must still read as unpaid.
    // The screen only asks whether a transaction is there, so this rests on the booking model
    // leaving such a one out.
    await openDetails({
      Installments: [
        installmentJson({ amount: 200000 }),
        unpaidInstallmentJson({ amount: 220000 }),
        installmentJson({ amount: 5000, Transaction: transactionJson({ paidAt: null }) }),
      ],
    });
    expect(installments()).toEqual([
      { label: 'Installment is paid', value: '200000DA', download: true },
      { label: 'Unpaid installment', value: '220000DA', download: false },
      { label: 'Unpaid installment', value: '5000DA', download: false },
    ]);
  });
});

describe('the voucher download', () => {
  it('posts the transaction, saves the bytes unchanged and opens the file only once the popup is closed', async () => {
    service.on('client/pdf', () => pdfReply('first'));
    await openDetails({
      code: 'RH-10427',
      Installments: [installmentJson({ Transaction: transactionJson({ id: 'tx-9', code: 'PAY-83412' }) })],
    });
    await tapDownload();
    const [post] = pdfPosts();
    expect(post?.headers).toEqual({ 'content-type': 'application/json', 'x-access-token': 'acc-1' });
    // Only the transaction's id is sent; its code and the booking's code serve for the file name,
    // here RH-10427 and PAY-83412.
    expect(post?.body).toBe('{"transaction":"tx-9"}');
    const path = `${PUBLIC_DOWNLOADS}/voucher_RH-10427_PAY-83412.pdf`;
    expect([...downloads.files.keys()]).toEqual([path]);
    expect(downloads.files.get(path)).toEqual(PDF('first'));
    expect(isOverlayShown()).toBe(false);
    expect(popupText()).toBe('Download complete');
    expect(iconNamed('check')?.props.color).toBe(PALETTE.WHITE);
    // Nothing may be opened while the popup is up; the fake also notes whether one was open at the
    // time, which the check after closing reads.
    expect(downloads.opened).toEqual([]);
    await closePopup();
    expect(downloads.opened).toEqual([{ path, mimeType: 'application/pdf', popupOpen: false }]);
    expect(currentRoute()).toBe('BookingDetails');
  });

  it('keeps the overlay over the screen while the file is written', async () => {
    // Holds the write pending until `release` is called, so the state in the middle of saving can
    // be looked at.
    downloads.holdWrites = true;
    service.on('client/pdf', () => pdfReply());
    await openDetails();
    await tapDownload();
    expect(downloads.writes).toHaveLength(1);
    expect(isOverlayShown()).toBe(true);
    expect(isDialogOpen()).toBe(false);
    await act(async () => downloads.release?.());
    expect(isOverlayShown()).toBe(false);
    expect(popupText()).toBe('Download complete');
  });

  // The white check mark of the Omra portal is covered by the first download test; these are the
  // other two looks.
  it.each([
    ['Voyages / رحلات', PALETTE.TRIP_TEAL],
    ['Promotions / تخفيضات', PALETTE.PROMO_PINK],
  ] as const)('colours the check mark in the portal %s', async (choice, color) => {
    service.on('client/pdf', () => pdfReply());
    await openDetails({}, { choice });
    await tapDownload();
    expect(iconNamed('check')?.props.color).toBe(color);
  });

  it('writes the same file again on a second download, with the new bytes', async () => {
    // The replies are used in turn, the first for the first request and the second for the next.
    service.on(
      'client/pdf',
      () => pdfReply('first'),
      () => pdfReply('second'),
    );
    await openDetails({
      code: '',
      Installments: [installmentJson({ Transaction: transactionJson({ code: 'TX1' }) })],
    });
    const path = `${PUBLIC_DOWNLOADS}/voucher__TX1.pdf`;
    await tapDownload();
    expect(popupText()).toBe('Download complete');
    // The popup has to be closed before the second tap: a download runs through `screen.once`
    // under its transaction id and only ends after the popup is closed and the file opened.
    await closePopup();
    await tapDownload();
    expect(popupText()).toBe('Download complete');
    await closePopup();
    // Two writes but one file: the name depends on the codes alone, so the later bytes replace the
    // earlier ones.
    expect(downloads.writes).toEqual([path, path]);
    expect([...downloads.files.keys()]).toEqual([path]);
    expect(downloads.files.get(path)).toEqual(PDF('second'));
    expect(downloads.opened.map((o) => o.path)).toEqual([path, path]);
  });

  it('keeps the voucher saved earlier when a later download brings no PDF', async () => {
    service.on(
      'client/pdf',
      () => pdfReply('first'),
      () => ({ body: { success: false, code: 3 } }),
    );
    await openDetails({ Installments: [installmentJson({ Transaction: transactionJson({ code: 'TX1' }) })] });
    await tapDownload();
    await closePopup();
    await tapDownload();
    expect(popupText()).toBe('Download not possible');
    await closePopup();
    expect([...downloads.files]).toEqual([[`${PUBLIC_DOWNLOADS}/voucher_RH-1_TX1.pdf`, PDF('first')]]);
    // One write in all shows that the refused reply never reached the file, rather than the old
    // bytes having been put back.
    expect(downloads.writes).toHaveLength(1);
    expect(downloads.opened).toHaveLength(1);
  });

  it('turns the slashes of a payment reference into underscores', async () => {
    service.on('client/pdf', () => pdfReply());
    // Left as they are, the slashes would make 'VIR' and '2025' folders in the path, and a write
    // to a folder that doesn't exist fails.
    await openDetails({
      Installments: [installmentJson({ Transaction: transactionJson({ code: 'VIR/2025/0932' }) })],
    });
    await tapDownload();
    expect([...downloads.files.keys()]).toEqual([`${PUBLIC_DOWNLOADS}/voucher_RH-1_VIR_2025_0932.pdf`]);
  });

  it('keeps the whole path of a downloads directory outside Android', async () => {
    downloads.directory = '/var/mobile/Documents';
    // The target folder has to be known to the fake as well, since a missing one ends in "Download
    // not possible".
    downloads.folders.add('/var/mobile/Documents/Download');
    service.on('client/pdf', () => pdfReply());
    await openDetails();
    await tapDownload();
    expect([...downloads.files.keys()]).toEqual(['/var/mobile/Documents/Download/voucher_RH-1_PAY-1.pdf']);
  });

  // Each case gives a name, a change to the downloads folder and a reply. A null reply stands for
  // a good PDF, so that only the storage can be the cause of the failure.
  it.each<[string, () => void, (() => FakeReply | 'network-error') | null]>([
    ['status 404', () => undefined, () => ({ status: 404, body: { success: false } })],
    ['an answer of 403 that is no expiry', () => undefined, () => ({ status: 403, body: 'forbidden' })],
    ['no reply at all', () => undefined, () => 'network-error'],
    [
      'a refusal of the account state under status 200',
      () => undefined,
      () => ({ body: { success: false, code: 3 } }),
    ],
    [
      'a refusal of the account state under status 403',
      () => undefined,
      () => ({ status: 403, body: { success: false, code: 2 } }),
    ],
    ['an empty body under status 200', () => undefined, () => ({ body: new Uint8Array() })],
    [
      'an error page under status 200',
      () => undefined,
      () => ({ body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } }),
    ],
    ['a body that only mentions a PDF further on', () => undefined, () => ({ body: ' %PDF-1.4' })],
    [
      'a PDF one byte over 16 MB',
      () => undefined,
      () => {
        // 16 * 1024 * 1024 is 16777216 bytes, so this body has 16777217. The PDF put at its start
        // keeps the first bytes valid and leaves the size as the only reason to refuse it.
        const big = new Uint8Array(16 * 1024 * 1024 + 1);
        big.set(PDF('voucher'));
        return { body: big, headers: { 'content-type': 'application/pdf' } };
      },
    ],
    [
      'a reply that declares more than 16 MB',
      () => undefined,
      () => ({
        ...pdfReply(),
        headers: { 'content-type': 'application/pdf', 'content-length': '300000000' },
      }),
    ],
    ['no downloads directory', () => (downloads.directory = null), null],
    ['a target folder that does not exist', () => downloads.folders.delete(PUBLIC_DOWNLOADS), null],
    ['a write that fails', () => (downloads.failWrites = true), null],
  ])('ends %s with "Download not possible"', async (_name, arrange, reply) => {
    // Has to run before the download is tapped, and after the reset in beforeEach, which would
    // undo it.
    arrange();
    service.on('client/pdf', reply ?? (() => pdfReply()));
    await openDetails();
    await tapDownload();
    expect(isOverlayShown()).toBe(false);
    expect(popupText()).toBe('Download not possible');
    // The failure icon is pink in every portal, unlike the check mark; this test runs in the Omra
    // one.
    expect(iconNamed('error-outline')?.props.color).toBe(PALETTE.PROMO_PINK);
    expect(downloads.files.size).toBe(0);
    await closePopup();
    expect(downloads.opened).toEqual([]);
    // None of these replies may start a token renewal, not even the two with status 403: one has
    // the body 'forbidden', the other an account state code.
    expect(service.paths()).not.toContain('refresh');
  });

  it('renews an expired token and asks for the voucher again with the new one', async () => {
    // The 'expired' body is what sets this 403 apart from the 'forbidden' one above and leads to a
    // renewal.
    service
      .on(
        'client/pdf',
        () => ({ status: 403, body: 'expired' }),
        () => pdfReply(),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await openDetails();
    await tapDownload();
    // The same transaction is asked for twice, and only the token differs between the two
    // requests.
    expect(pdfPosts().map((r) => [r.headers['x-access-token'], r.body])).toEqual([
      ['acc-1', '{"transaction":"tx-1"}'],
      ['acc-2', '{"transaction":"tx-1"}'],
    ]);
    expect(popupText()).toBe('Download complete');
    expect(downloads.files.size).toBe(1);
  });

  it('signs the user out when the renewal is refused for the account state, saving nothing', async () => {
    // Code 3 signs the user out when it comes from the renewal; in the table above the same code
    // from 'client/pdf' only ends in "Download not possible".
    service
      .on('client/pdf', () => ({ status: 403, body: 'expired' }))
      .json('refresh', { success: false, code: 3 });
    await openDetails();
    await tapDownload();
    await waitFor(() => expect(stackRoutes()).toEqual(['/portal']));
    expect(popupText()).toBe('Your account is disabled');
    expect(screen.queryByText('Download not possible')).toBeNull();
    expect(downloads.writes).toEqual([]);
  });

  it('still saves a voucher that arrives after the screen was closed, but shows and opens nothing', async () => {
    // Filled in once the request reaches the fake service, so the test decides when the reply
    // comes.
    let answer: (reply: FakeReply) => void = () => undefined;
    service.on('client/pdf', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openDetails();
    await tapDownload();
    expect(isOverlayShown()).toBe(true);
    // Leaves the screen while the request is still waiting for its answer, and the overlay has to
    // go with it.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('/bookings');
    expect(isOverlayShown()).toBe(false);
    await act(async () => answer(pdfReply('late')));
    // The call then ends as 'gone', and the voucher is saved from the bytes the operation's
    // callback kept. Saving takes further asynchronous steps after the answer, hence the wait.
    await waitFor(() => expect(downloads.files.size).toBe(1));
    expect([...downloads.files.values()]).toEqual([PDF('late')]);
    expect(isDialogOpen()).toBe(false);
    expect(downloads.opened).toEqual([]);
  });
});
