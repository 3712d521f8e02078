/*
 * Exercises the booking form through the whole app: a test registers the replies of a fake
 * service, walks from the home screen to the form, types, takes pictures with a fake camera and
 * submits. It then reads the outcome from the recorded requests, the toast, the overlay, the route
 * stack and the drawn elements. The service, the camera and the secure store are shared state that
 * the helpers read directly, so setup has to run before them. Replies and camera results must be
 * registered before the action that uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AndroidBack } from '../../test/androidBack';
import { camera, leavePendingPicture, pictureBytes, queueCamera, resetCamera } from '../../test/fakeCamera';
import type { FakeReply, FakeService, RecordedPart } from '../../test/fakeHttp';
import { secureEntries } from '../../test/memorySecureStore';
import {
  currentRoute,
  fakeService,
  freshInstall,
  openHome,
  type PortalChoice,
  preferencesReply,
  stackRoutes,
} from '../../test/renderApp';
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { PALETTE, SPOT_COLORS } from '../theme/AppTheme';
import { env } from '../store/env';
import { endSessionFacts } from '../store/session';
import { keepSession } from '../session/Auth';
import { navigationRef } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

// The device's camera is replaced at its adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/camera', () => require('../../test/fakeCamera'));

/**
 * Replaced before each test, so the recorded requests belong to that test. The helpers below read
 * this variable when they are called, which is why they work with whichever service is current.
 */
let service: FakeService;

const TRIP_ID = 'T1';
const USER = { id: 'u-1', phone: '0550000001', name: 'Yacine Belkacem' };

// The camera reset matters beyond the counters: the expected file names number the pictures from
// 1, so a test that inherited earlier pictures would compare against the wrong paths.
beforeEach(async () => {
  await freshInstall();
  resetCamera();
  service = fakeService().json('preferences', preferencesReply());
});

// Takes the fake service away again, so that its replies and records cannot reach into the next
// test.
afterEach(() => service.uninstall());

/**
 * What a test may vary on the way to the form. Whatever is left out falls back to a guest using
 * English on an umrah trip. The type and the choice are set separately and have to fit together: a
 * test that opens another portal passes the type "trip" with it.
 */
interface Opening {
  readonly type?: 'umrah' | 'trip';
  readonly choice?: PortalChoice;
  readonly signedIn?: boolean;
  readonly locale?: 'en' | 'ar';
}

/** From a fresh start, through the catalogue and the details, to the booking form of one trip. */
async function openForm({
  type = 'umrah',
  choice = 'Omra / عمرة',
  signedIn = false,
  locale = 'en',
}: Opening = {}) {
  // Locale and tokens are stored before the app opens, so it finds them as if they were kept from
  // an earlier run. Setting them after openHome would test a change during use, which is a
  // different case.
  await AsyncStorage.setItem('locale', locale);
  if (signedIn) {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service.json('me', { success: true, data: USER });
  }
  // The single trip is built to fit the chosen portal, with the promotion flag taken from the
  // start of the choice's label. Its dates lie in 2099 so that the trip stays in the future
  // whenever the tests run. The 20 seats do not limit the form: a later test books 99 people on
  // the same trip.
  service.json('trips', {
    success: true,
    data: [
      tripJson({
        id: TRIP_ID,
        type,
        promotion: choice.startsWith('Promotions'),
        seats: 20,
        Schedules: [scheduleJson({ from: '2099-05-01', to: '2099-05-15' })],
      }),
    ],
  });
  await openHome(choice);
  // The catalogue fills after a request, so the card has to be awaited before it can be pressed.
  await waitFor(() => expect(screen.getByTestId(`trip-card-${TRIP_ID}`)).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('trip-card-open')));
  await act(async () => fireEvent.press(screen.getByTestId('book-now')));
  // Stops here if the walk ended on another screen, instead of letting a later step fail with a
  // confusing missing element.
  expect(currentRoute()).toBe('Book');
}

/**
 * Replaces the whole text of the field, it does not append: typing "12" and then "0661223344"
 * leaves the second value alone. The asynchronous act lets the state updates settle before the
 * next step.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * The number is that of presses, not of pictures. Each press is awaited on its own, so the form
 * has handled one camera result before the next press compares the count with the pictures; with a
 * count of 3, four presses open the camera three times.
 */
async function takePictures(n: number) {
  for (let i = 0; i < n; i++) await act(async () => fireEvent.press(screen.getByTestId('book-take-picture')));
}

/**
 * Fills a form that is valid as it stands, so a test overrides just the field it is about. The
 * count has to come before the pictures because it decides how many presses open the camera. It
 * works for guests alone: a signed-in user has no name and phone fields, and looking them up would
 * throw.
 */
async function fillGuest({ name = 'Amina Haddad', phone = '0661223344', count = '2', pictures = 2 } = {}) {
  await type('book-name', name);
  await type('book-phone', phone);
  await type('book-count', count);
  await takePictures(pictures);
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('submit-booking')));
}

/**
 * Guests and signed-in users book on different paths, so both are collected, in the order sent.
 * This and the next three helpers are functions because they must read the state at the moment of
 * the call, after the action under test.
 */
const bookings = () => service.requests.filter((r) => r.path === 'book' || r.path === 'client/book');
const toast = () => toasts.get().current;
const countText = () => screen.getByTestId('book-count').props.value as string;
const previews = () => screen.queryAllByTestId('passport-preview');
/**
 * Pictures are numbered from 1 in the order they were taken, so the second one is passport-2.jpg.
 */
const picturePath = (n: number) => `file:///cache/ImageManipulator/passport-${n}.jpg`;

/** A picture part as the form sends it. */
const picturePart = (n: number): RecordedPart => ({
  name: 'images',
  fileName: `passport-${n}.jpg`,
  type: 'image/jpeg',
  bytes: pictureBytes(picturePath(n)),
});

describe('the booking form', () => {
  // The constant assertion keeps the first two columns as literal types; as plain strings they
  // would not fit the parameters of openForm.
  it.each([
    ['umrah', 'Omra / عمرة', 'How many people:'],
    ['trip', 'Voyages / رحلات', 'Number of passengers:'],
  ] as const)(
    'asks a guest for the count of a %s trip, a name and a phone',
    async (tripType, choice, label) => {
      await openForm({ type: tripType, choice });
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText('Your name:')).toBeTruthy();
      expect(screen.getByText('Your phone number:')).toBeTruthy();
      expect(screen.getByTestId('book-count').props.keyboardType).toBe('number-pad');
      expect(screen.getByTestId('book-phone').props.keyboardType).toBe('phone-pad');
      expect(previews()).toHaveLength(0);
    },
  );

  it('asks a signed-in user for the count only', async () => {
    await openForm({ signedIn: true });
    expect(screen.queryByTestId('book-name')).toBeNull();
    expect(screen.queryByTestId('book-phone')).toBeNull();
    expect(screen.getByTestId('book-count').props.value).toBe('');
  });

  // The columns are the name of the change, whether the test starts signed in, the change itself,
  // and whether the guest fields are expected afterwards. The session is changed directly, without
  // passing through the sign-in screen, so the form stays in front throughout.
  it.each([
    ['starts', false, () => keepSession({ ...USER, access: 'acc-3', refresh: 'ref-3' }), false],
    ['ends', true, async () => endSessionFacts(), true],
  ])(
    'draws again, as it stands, when a session %s while it is in front',
    async (_change, signedIn, change, asksGuest) => {
      await openForm({ signedIn });
      await type('book-count', '3');
      // The key identifies one instance of a screen in the stack. Comparing names would not notice
      // a form that was replaced by a fresh one, since both are called "Book".
      const route = navigationRef.getCurrentRoute()?.key;
      const field = screen.getByTestId('book-count');
      await act(change);
      expect(screen.queryByTestId('book-name') !== null).toBe(asksGuest);
      expect(screen.queryByTestId('book-phone') !== null).toBe(asksGuest);
      // The same form, not a new one: its field and what was typed into it are still there.
      expect(screen.getByTestId('book-count')).toBe(field);
      expect(countText()).toBe('3');
      expect(navigationRef.getCurrentRoute()?.key).toBe(route);
    },
  );

  // After the choice come the fills of the picture button, the bar and the booking button, then
  // the colour of that button's label. The promotions portal differs most: picture button and bar
  // share the pink, and the booking button is white with dark text.
  it.each([
    ['Omra / عمرة', PALETTE.UMRAH_GOLD, PALETTE.UMRAH_GREEN, PALETTE.UMRAH_GOLD, PALETTE.WHITE],
    ['Voyages / رحلات', PALETTE.UMRAH_GOLD, PALETTE.TRIP_TEAL, PALETTE.UMRAH_GOLD, PALETTE.WHITE],
    ['Promotions / تخفيضات', PALETTE.PROMO_PINK, PALETTE.PROMO_PINK, PALETTE.WHITE, PALETTE.INK],
  ] as const)(
    'in %s the picture button, the bar and its button take their colours',
    async (choice, pic, bar, button, ink) => {
      await openForm({ choice, type: choice.startsWith('Omra') ? 'umrah' : 'trip' });
      // The style may be a nested array, so it is flattened before a single property is read.
      const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
      expect(fill('book-take-picture')).toBe(pic);
      expect(fill('submit-navigation')).toBe(bar);
      expect(fill('submit-booking')).toBe(button);
      const label = screen.getByTestId('submit-booking').findByProps({ children: 'Book now' });
      expect(StyleSheet.flatten(label.props.style).color).toBe(ink);
    },
  );

  it('goes back to the details with its back control', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('top-back')));
    expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
  });
});

describe('taking the passport pictures', () => {
  // The first press turns the empty count into 1 and adds one picture. Count and pictures are then
  // equal, so the second press leaves the number of openings at 1.
  it('writes "1" into an empty count before the camera opens', async () => {
    await openForm();
    await takePictures(1);
    expect(countText()).toBe('1');
    expect(camera.opened).toBe(1);
    expect(previews()).toHaveLength(1);
    // One person, one picture: the button does nothing more.
    await takePictures(1);
    expect(camera.opened).toBe(1);
  });

  // The rule is "differs", not "fewer than". With a count of 3, four presses give three openings;
  // a count of 4 allows a fourth picture; lowering it to 3 makes 4 and 3 differ, so the last press
  // is the fifth opening.
  it('opens the camera while the count differs from the pictures, also when it was lowered', async () => {
    await openForm();
    await type('book-count', '3');
    await takePictures(4);
    expect(camera.opened).toBe(3);
    expect(previews()).toHaveLength(3);
    await type('book-count', '4');
    await takePictures(1);
    expect(previews()).toHaveLength(4);
    await type('book-count', '3');
    await takePictures(1);
    expect(camera.opened).toBe(5);
  });

  describe('the button shows whether a tap opens the camera', () => {
    const button = () => screen.getByTestId('book-take-picture');
    const fill = () => StyleSheet.flatten(button().props.style).backgroundColor;

    // Each row gives the count under test, the pictures already taken, and whether the button
    // should be ready.
    it.each([
      ['an empty count (taken as 1) and no picture', '', 0, true],
      ['an empty count and one picture', '', 1, false],
      ['a count of 2 and one picture', '2', 1, true],
      ['a count of 2 and two pictures', '2', 2, false],
      ['a count lowered to 1 under two pictures', '1', 2, true],
      ['a count that is no whole number', 'two', 0, false],
    ] as const)('%s: ready %s', async (_name, count, pictures, ready) => {
      await openForm();
      // A count of 5 leaves room to take the pictures first. Typing the tested count at the start
      // would block some rows: with "1" the second picture could never be taken.
      await type('book-count', '5');
      await takePictures(pictures);
      await type('book-count', count);
      expect(button().props.accessibilityState).toMatchObject({ disabled: !ready });
      expect(fill()).toBe(ready ? PALETTE.UMRAH_GOLD : SPOT_COLORS.DISABLED);
      // Presses once more to prove that look and behaviour agree: with "1" over two pictures the
      // openings go from 2 to 3, while with "2" over two pictures they stay at 2.
      await takePictures(1);
      expect(camera.opened).toBe(pictures + (ready ? 1 : 0));
    });
  });

  // Text that is no whole number is treated differently from an empty field: it is neither
  // replaced by 1 nor rounded, so "2.5" does not open the camera for two or three people.
  it.each(['two', '2.5'])('does nothing for the count %j', async (count) => {
    await openForm();
    await type('book-count', count);
    await takePictures(1);
    expect(camera.opened).toBe(0);
  });

  it('adds nothing when the camera is cancelled', async () => {
    await openForm();
    // The result has to be queued before the press, because the camera takes it at its next
    // opening.
    queueCamera({ kind: 'cancelled' });
    await takePictures(1);
    expect(camera.opened).toBe(1);
    expect(previews()).toHaveLength(0);
    expect(toast()).toBeNull();
  });

  it('tells once that the camera is needed when it is refused, with a way to the settings', async () => {
    await openForm();
    queueCamera({ kind: 'denied' });
    await takePictures(1);
    expect(previews()).toHaveLength(0);
    expect(screen.getAllByTestId('camera-needed')).toHaveLength(1);
    expect(screen.getByText('The camera is needed to take a picture of your passport')).toBeTruthy();
    // Pressing the settings button does two things that are both checked: it opens the settings
    // and closes the message.
    await act(async () => fireEvent.press(screen.getByTestId('camera-settings')));
    expect(camera.settingsOpened).toBe(1);
    expect(screen.queryByTestId('camera-needed')).toBeNull();
  });

  it('shows an error when the camera cannot be used', async () => {
    await openForm();
    queueCamera({ kind: 'unavailable' });
    await takePictures(1);
    expect(previews()).toHaveLength(0);
    expect(toast()).toMatchObject({ message: 'The camera could not be opened', kind: 'error' });
  });

  it('stops at 30 pictures and says so, whatever the count asks', async () => {
    await openForm();
    await type('book-count', '40');
    // One press more than the limit: the count of 40 still differs from 30 pictures, so it is the
    // limit that stops the 31st press from opening the camera.
    await takePictures(31);
    expect(camera.opened).toBe(30);
    expect(previews()).toHaveLength(30);
    expect(toast()).toMatchObject({ message: 'At most 30 passport pictures per booking', kind: 'warning' });
  });

  it('removes a picture with its badge and lets it go', async () => {
    await openForm();
    await type('book-count', '3');
    await takePictures(3);
    // Index 1 is the second picture. The released path must therefore be number 2, which shows
    // that the badge removes its own picture and not the first or the last one.
    await act(async () => fireEvent.press(screen.getAllByTestId('passport-remove')[1]!));
    expect(previews()).toHaveLength(2);
    expect(camera.released).toEqual([picturePath(2)]);
    expect(screen.getAllByLabelText(/^Remove: Passport picture/)).toHaveLength(2);
  });

  it('lets go of a picture the camera left when no form was kept for it: it joins no form', async () => {
    const left = 'file:///cache/ImageManipulator/left-by-the-camera.jpg';
    // The picture has to be waiting before the form opens, since the case is a camera result that
    // outlived the form it was taken for. Its release is awaited because it may come after the
    // form is drawn.
    leavePendingPicture({ kind: 'picture', path: left });
    await openForm();
    await waitFor(() => expect(camera.released).toEqual([left]));
    expect(previews()).toHaveLength(0);
  });
});

describe('checks before sending', () => {
  // Each row spoils one thing in an otherwise valid form. The lone surrogate matters because the
  // name is sent percent-encoded, and JavaScript's encodeURIComponent throws on half of a
  // surrogate pair; the form has to refuse such a name before it gets that far. The last row has
  // valid fields and so reaches the separate warning about pictures.
  it.each([
    ['a 9-digit phone', { phone: '055000000' }, 'Please provide valid information'],
    ['an 11-digit phone', { phone: '05500000011' }, 'Please provide valid information'],
    ['an empty name', { name: '  ' }, 'Please provide valid information'],
    ['a name with a lone surrogate', { name: 'Amina\uD83D' }, 'Please provide valid information'],
    ['a count of 0', { count: '0' }, 'Please provide valid information'],
    ['a negative count', { count: '-1' }, 'Please provide valid information'],
    ['no picture', { count: '2', pictures: 0 }, 'Please provide your passport'],
  ])('warns of %s and sends nothing', async (_case, fields, warning) => {
    await openForm();
    await fillGuest(fields);
    await submit();
    expect(toast()).toMatchObject({ message: warning, kind: 'warning' });
    expect(bookings()).toHaveLength(0);
    // The overlay belongs to the upload, so its absence shows that the checks ended the attempt
    // before sending began.
    expect(isOverlayShown()).toBe(false);
  });
});

describe('the fields at fault', () => {
  // The order counts: the marked fields are listed in it and compared as an array with the keys of
  // a row's expectations. A new row has to name its keys as count, name, phone, or the comparison
  // fails although the marks are right.
  const FIELDS = ['count', 'name', 'phone'] as const;
  const faultOf = (field: string) => screen.queryByTestId(`book-${field}-fault`)?.props.children ?? null;
  const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
  const marked = () => FIELDS.filter((field) => screen.queryByTestId(`book-${field}-line`) !== null);

  it.each<[string, Parameters<typeof fillGuest>[0], Record<string, string>]>([
    ['an empty name', { name: '  ' }, { name: 'Enter your name' }],
    ['a 9-digit phone', { phone: '055000000' }, { phone: 'A phone number of 10 characters' }],
    ['a count of 0', { count: '0' }, { count: 'A number from 1 to 99' }],
    ['a count that is no number', { count: 'deux' }, { count: 'A number from 1 to 99' }],
    [
      'all three',
      { name: '', phone: '123', count: '-2' },
      { count: 'A number from 1 to 99', name: 'Enter your name', phone: 'A phone number of 10 characters' },
    ],
  ])('marks %s with what it expects, still with the warning', async (_case, fields, expects) => {
    await openForm();
    await fillGuest(fields);
    await submit();
    expect(toast()).toMatchObject({ message: 'Please provide valid information', kind: 'warning' });
    expect(marked()).toEqual(Object.keys(expects));
    // Runs over all three fields, not just the faulty ones, so a mark on a valid field fails the
    // test too.
    for (const field of FIELDS) expect(faultOf(field)).toBe(expects[field] ?? null);
    // A fault shows in three places, the label, the line and the message, and they have to share
    // one colour.
    for (const field of Object.keys(expects)) {
      expect(colorOf(`book-${field}-label`)).toBe(colorOf(`book-${field}-fault`));
      expect(StyleSheet.flatten(screen.getByTestId(`book-${field}-line`).props.style).backgroundColor).toBe(
        colorOf(`book-${field}-fault`),
      );
    }
    expect(bookings()).toHaveLength(0);
  });

  // The phone is wrong from the first keystrokes, yet nothing is marked until the first
  // submission. The count stays unmarked although it is empty, because an empty count is taken as
  // 1. After that, marks follow the typing: nine characters keep the phone marked and the tenth
  // clears it.
  it('clears each mark as soon as its field is right, and marks nothing before "Book now"', async () => {
    await openForm();
    await type('book-phone', '12');
    expect(marked()).toEqual([]);
    await submit();
    expect(marked()).toEqual(['name', 'phone']);
    // The count is not at fault here, so its label supplies the normal text colour to compare the
    // name's label with.
    const textColor = colorOf('book-count-label');
    await type('book-name', 'A');
    expect(marked()).toEqual(['phone']);
    expect(colorOf('book-name-label')).toBe(textColor);
    await type('book-phone', '066122334');
    expect(marked()).toEqual(['phone']);
    await type('book-phone', '0661223344');
    expect(marked()).toEqual([]);
    // Once the mark is gone, the expectation has also left the label read to screen readers.
    expect(screen.getByTestId('book-phone').props.accessibilityLabel).toBe('Your phone number');
  });

  // The reds are written out instead of being taken from the palette, so a change of either colour
  // in the theme shows up here.
  it.each([
    ['Omra / عمرة', '#FF8A80'],
    ['Voyages / رحلات', '#B00020'],
    ['Promotions / تخفيضات', '#B00020'],
  ] as const)('in %s draws a mark in a red that reads on the page', async (choice, red) => {
    await openForm({ choice, type: choice.startsWith('Omra') ? 'umrah' : 'trip' });
    await submit();
    expect(colorOf('book-name-label')).toBe(red);
    expect(colorOf('book-name-fault')).toBe(red);
  });

  // The spoken label joins the field's name and its expectation with a colon, so a screen reader
  // user hears both on reaching the field. The count needs a second submission because it was
  // empty, and therefore valid, at the first.
  it('tells a screen reader what the field expects', async () => {
    await openForm({ locale: 'ar' });
    await submit();
    expect(screen.getByTestId('book-name').props.accessibilityLabel).toBe('اسمك: أدخل اسمك');
    expect(faultOf('phone')).toBe('رقم هاتف من 10 خانات');
    await type('book-count', '0');
    await submit();
    expect(screen.getByTestId('book-count').props.accessibilityLabel).toBe('كم عدد الأشخاص: عدد من 1 إلى 99');
  });

  // Both sides of the upper limit: 100 is refused with a warning of its own in place of the
  // general one, and 99 is sent. One picture is enough in both rows, since having fewer pictures
  // than people does not hold back a booking.
  it.each([
    ['100', 'At most 99 people per booking', 0],
    ['99', null, 1],
  ])('with a count of %s warns %j before sending', async (count, warning, sent) => {
    service.json('book', { success: true, data: {} });
    await openForm();
    await fillGuest({ count, pictures: 1 });
    await submit();
    expect(bookings()).toHaveLength(sent);
    if (warning !== null) {
      expect(toast()).toMatchObject({ message: warning, kind: 'warning' });
      expect(faultOf('count')).toBe('A number from 1 to 99');
    }
  });
});

describe('the picture counter', () => {
  const counter = () => screen.queryByTestId('book-picture-counter');

  // The counter reads pictures first, then people, so two people with three pictures give "3 / 2".
  // It disappears when the count is no number or is 0. The pictures are taken under a count of 5,
  // before the tested count is typed.
  it.each([
    ['3', 2, '2 / 3'],
    ['1', 1, '1 / 1'],
    ['2', 3, '3 / 2'],
    ['two', 0, null],
    ['0', 0, null],
  ])('with a count of %j and %d pictures shows %j', async (count, pictures, shown) => {
    await openForm();
    await type('book-count', '5');
    await takePictures(pictures);
    await type('book-count', count);
    expect(counter()?.props.children ?? null).toBe(shown);
  });

  // The counter goes from 0 to 2 and, after a removal, to 1 of 3. The booking is then sent with
  // that single picture.
  it('counts as pictures are taken and removed, and sending with fewer stays allowed', async () => {
    service.json('book', { success: true, data: {} });
    await openForm({ signedIn: true });
    await type('book-count', '3');
    expect(counter()?.props.children).toBe('0 / 3');
    await takePictures(2);
    expect(counter()?.props.children).toBe('2 / 3');
    expect(counter()?.props.accessibilityLabel).toBe('2 of 3 passport pictures');
    await act(async () => fireEvent.press(screen.getAllByTestId('passport-remove')[0]!));
    expect(counter()?.props.children).toBe('1 / 3');
    await submit();
    expect(bookings()).toHaveLength(1);
  });
});

describe('a guest booking', () => {
  it('sends the fields in order and each picture as it was taken, then thanks the guest on the home screen', async () => {
    service.json('book', { success: true, data: {} });
    await openForm();
    // Spaces around the three values are trimmed, while those inside stay. The phone "0661 22334"
    // passes because its inner space counts towards the ten characters.
    await fillGuest({ name: '  Amina Haddad ', phone: ' 0661 22334 ', count: ' 2 ' });
    await submit();
    expect(bookings()).toHaveLength(1);
    const [sent] = bookings();
    expect(sent?.path).toBe('book');
    expect(sent?.headers['x-access-token']).toBe('');
    // The parts are compared as a list, so their order is checked as well as their content. The
    // space in the name arrives as %20, while the phone keeps its space unencoded.
    expect(sent?.parts).toEqual([
      { name: 'name', value: 'Amina%20Haddad' },
      { name: 'phone', value: '0661 22334' },
      { name: 'count', value: '2' },
      { name: 'trip', value: TRIP_ID },
      picturePart(1),
      picturePart(2),
    ]);
    expect(stackRoutes()).toEqual(['/home']);
    expect(toast()).toMatchObject({ message: 'Success, thank you', kind: 'success' });
    expect(screen.getByTestId('booking-popup-message').props.children).toBe(
      'Thank you Amina Haddad the team will reach out to you very soon to confirm the booking!',
    );
    expect(isOverlayShown()).toBe(false);
    // The popup goes with a tap outside it.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('booking-popup')).toBeNull();
  });

  // The same digits in two scripts, each with its own code points. A count of "٣" has to become 3
  // early enough for the camera rule and the counter to use it, not just when the booking is sent.
  it.each([
    ['Arabic-Indic', '٠٥٥٠٠٠٠٠٠٩', '٣'],
    ['Eastern Arabic', '۰۵۵۰۰۰۰۰۰۹', '۳'],
  ])(
    'reads a count and a phone typed in %s digits and sends them in ASCII digits',
    async (_n, phone, count) => {
      service.json('book', { success: true, data: {} });
      await openForm();
      await type('book-name', 'أمينة');
      await type('book-phone', phone);
      await type('book-count', count);
      // The count names three travellers: the camera opens three times, and no more.
      await takePictures(4);
      expect(previews()).toHaveLength(3);
      expect(screen.getByText('3 / 3')).toBeTruthy();
      await submit();
      // The slice skips the name and takes the phone and the count, the two parts whose digits
      // were converted.
      expect(bookings()[0]?.parts.slice(1, 3)).toEqual([
        { name: 'phone', value: '0550000009' },
        { name: 'count', value: '3' },
      ]);
      expect(stackRoutes()).toEqual(['/home']);
    },
  );

  it('sends "1" for an empty count', async () => {
    service.json('book', { success: true, data: {} });
    await openForm();
    await type('book-name', 'أمينة');
    await type('book-phone', '0661223344');
    await takePictures(1);
    // Taking the picture wrote "1" into the count, so the field is emptied again afterwards.
    // Without this step the test would send the written value and not the one assumed for an empty
    // field.
    await type('book-count', '');
    await submit();
    // The name has five Arabic letters of two UTF-8 bytes each, which gives ten percent-encoded
    // bytes.
    expect(bookings()[0]?.parts.slice(0, 4)).toEqual([
      { name: 'name', value: '%D8%A3%D9%85%D9%8A%D9%86%D8%A9' },
      { name: 'phone', value: '0661223344' },
      { name: 'count', value: '1' },
      { name: 'trip', value: TRIP_ID },
    ]);
  });

  // Refusal code 1 pushes the sign-in on top of the form instead of replacing it, so the typed
  // name and both pictures survive underneath. The dialog lies over the sign-in and has to be
  // closed before the back control is pressed.
  it('opens the sign-in over the form for a phone that has an account, and back returns to the form', async () => {
    service.json('book', { success: false, code: 1 });
    await openForm();
    await fillGuest();
    await submit();
    expect(stackRoutes()).toEqual(['/home', 'TripDetails', 'Book', '/login']);
    expect(screen.getByText('You already have an account, please log in')).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await act(async () => fireEvent.press(screen.getByTestId('login-back')));
    expect(currentRoute()).toBe('Book');
    expect(screen.getByTestId('book-name').props.value).toBe('Amina Haddad');
    expect(previews()).toHaveLength(2);
  });

  it('after signing in over the form, returns to it and books as the user', async () => {
    service
      .json('book', { success: false, code: 1 })
      .json('login', { success: true, data: { ...USER, access: 'acc-9', refresh: 'ref-9' } })
      .json('client/book', { success: true, data: {} });
    await openForm();
    await fillGuest();
    await submit();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    fireEvent.changeText(screen.getByTestId('login-phone'), USER.phone);
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(currentRoute()).toBe('Book'));
    // The form has turned into that of a signed-in user without losing its pictures, so the next
    // submission needs no further input.
    expect(screen.queryByTestId('book-name')).toBeNull();
    expect(previews()).toHaveLength(2);
    await submit();
    // The refused guest attempt was recorded too, so the booking made after the sign-in is the
    // last entry.
    const last = bookings()[bookings().length - 1];
    expect(last?.path).toBe('client/book');
    expect(last?.headers['x-access-token']).toBe('acc-9');
    expect(stackRoutes()).toEqual(['/home']);
    // The thanks go to the name of the account, not to the guest name typed earlier.
    expect(screen.getByTestId('booking-popup-message').props.children).toContain(`Thank you ${USER.name} `);
  });

  it('does nothing more for another refusal code', async () => {
    service.json('book', { success: false, code: 7 });
    await openForm();
    await fillGuest();
    await submit();
    expect(currentRoute()).toBe('Book');
    expect(toast()).toBeNull();
    expect(isOverlayShown()).toBe(false);
    expect(previews()).toHaveLength(2);
  });

  // Four different failures, namely an error status, a lost connection, a body that cannot be
  // parsed and an envelope that lacks its result, must end alike: the error is shown, the overlay
  // is gone and the form is intact for another try.
  it.each<[string, FakeReply | 'network-error']>([
    ['status 500', { status: 500, body: 'oops' }],
    ['no reply at all', 'network-error'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['an envelope without "success"', { status: 200, body: { data: {} } }],
  ])('keeps the form with its pictures after %s and shows "Operation failed"', async (_case, reply) => {
    service.on('book', () => reply);
    await openForm();
    await fillGuest();
    await submit();
    expect(toast()).toMatchObject({ message: 'Operation failed', kind: 'error' });
    expect(isOverlayShown()).toBe(false);
    expect(currentRoute()).toBe('Book');
    expect(screen.getByTestId('book-phone').props.value).toBe('0661223344');
    expect(previews()).toHaveLength(2);
  });

  it('ends a booking that gets no answer within the upload time-out like a failed call', async () => {
    // Switched before the form opens, so that the timers started from then on can be advanced by
    // hand. The finally block restores real time even when an expectation fails; otherwise the
    // following tests would run on a stopped clock.
    jest.useFakeTimers();
    try {
      service.on('book', () => 'hang');
      await openForm();
      await fillGuest();
      await submit();
      expect(isOverlayShown()).toBe(true);
      await act(async () => {
        // Moves the clock forward by 120,000 ms, two minutes, so the overlay seen just before must
        // have gone by then.
        jest.advanceTimersByTime(120_000);
      });
      expect(isOverlayShown()).toBe(false);
      expect(toast()).toMatchObject({ message: 'Operation failed', kind: 'error' });
      expect(previews()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends one booking however often "Book now" is tapped while it runs, and shows the upload', async () => {
    const back = new AndroidBack().install();
    try {
      // Holds the resolver of the pending reply, so the test decides when the booking is answered.
      // The empty function is a starting value that is replaced when the request arrives.
      let answer: (reply: FakeReply) => void = () => undefined;
      service.on('book', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      await openForm();
      await fillGuest();
      await submit();
      expect(screen.getByLabelText('Sending 100%')).toBeTruthy();
      // While the booking is on its way the back action does nothing: the form, the overlay and
      // its progress stay until the answer.
      await act(async () => void back.press());
      await act(async () => void back.press());
      expect(isOverlayShown()).toBe(true);
      expect(screen.getByLabelText('Sending 100%')).toBeTruthy();
      expect(stackRoutes().at(-1)).toBe('Book');
      // Neither back press left the app, which is checked apart from the route because leaving
      // would not change the stack.
      expect(back.exited).toBe(0);
      // Taps that reach the bar all the same (before the overlay draws) send nothing more.
      const bar = screen.getByTestId('submit-booking', { includeHiddenElements: true });
      await act(async () => fireEvent.press(bar));
      await act(async () => fireEvent.press(bar));
      expect(bookings()).toHaveLength(1);
      await act(async () => answer({ body: { success: true, data: {} } }));
      expect(stackRoutes()).toEqual(['/home']);
      expect(bookings()).toHaveLength(1);
    } finally {
      back.uninstall();
    }
  });
});

describe('a signed-in booking', () => {
  // No name or phone is sent: the token in the header stands for the user, so the parts begin with
  // the count.
  it('sends the count, the trip and the pictures with the token and thanks the user by name', async () => {
    service.json('client/book', { success: true, data: {} });
    await openForm({ signedIn: true });
    await type('book-count', '2');
    await takePictures(2);
    await submit();
    const [sent] = bookings();
    expect(sent?.path).toBe('client/book');
    expect(sent?.headers['x-access-token']).toBe('acc-1');
    expect(sent?.parts).toEqual([
      { name: 'count', value: '2' },
      { name: 'trip', value: TRIP_ID },
      picturePart(1),
      picturePart(2),
    ]);
    expect(stackRoutes()).toEqual(['/home']);
    expect(screen.getByTestId('booking-popup-message').props.children).toBe(
      `Thank you ${USER.name} the team will reach out to you very soon to confirm the booking!`,
    );
  });

  it('renews an expired token and sends the same booking again with the new one', async () => {
    // The two replies are used in turn: the first booking is refused with 403, and the repeat
    // after the renewal succeeds.
    service
      .on(
        'client/book',
        () => ({ status: 403, body: 'expired' }),
        () => ({ body: { success: true, data: {} } }),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await openForm({ signedIn: true });
    await type('book-count', '2');
    await takePictures(2);
    await submit();
    // The catalogue requests are filtered out, leaving the order that matters: the booking, the
    // renewal, then the booking again.
    expect(service.paths().filter((p) => p !== 'trips')).toEqual([
      'preferences',
      'me',
      'client/book',
      'refresh',
      'client/book',
    ]);
    const [first, again] = bookings();
    expect(first?.headers['x-access-token']).toBe('acc-1');
    expect(again?.headers['x-access-token']).toBe('acc-2');
    // The repeat must carry the same parts, picture bytes included, so what was sent the first
    // time has to remain available until the renewal is over.
    expect(again?.parts).toEqual(first?.parts);
    expect(stackRoutes()).toEqual(['/home']);
  });

  it('signs out with the "logged out" popup when the renewal is refused', async () => {
    // A renewal answered with 401 is a refusal and ends the session. The booking is not repeated,
    // both stored tokens are removed, and the user lands on the portal screen.
    service
      .on('client/book', () => ({ status: 403, body: 'expired' }))
      .on('refresh', () => ({ status: 401, body: '' }));
    await openForm({ signedIn: true });
    await type('book-count', '1');
    await takePictures(1);
    await submit();
    expect(bookings()).toHaveLength(1);
    await waitFor(() => expect(stackRoutes()).toEqual(['/portal']));
    expect(screen.getByText('You logged out of your account')).toBeTruthy();
    // The optional access lets the check pass when there is no toast at all; what it rules out is
    // reporting the sign-out as a failed operation as well.
    expect(toast()?.message).not.toBe('Operation failed');
    expect(env.APP_SIGNED_IN).toBe(false);
    expect(secureEntries.size).toBe(0);
    expect(isOverlayShown()).toBe(false);
  });

  it('keeps the session and the form when the renewal gets no reply', async () => {
    // The booking is refused as before, but the renewal gets no reply, which says nothing about
    // whether the session is still valid. The user therefore stays signed in and keeps the form
    // with its picture.
    service.on('client/book', () => ({ status: 403, body: 'expired' })).on('refresh', () => 'network-error');
    await openForm({ signedIn: true });
    await type('book-count', '1');
    await takePictures(1);
    await submit();
    expect(toast()).toMatchObject({ message: 'Operation failed', kind: 'error' });
    expect(currentRoute()).toBe('Book');
    expect(previews()).toHaveLength(1);
    expect(env.APP_SIGNED_IN).toBe(true);
  });

  // These codes arrive in a normal reply, not as a 403, so no renewal is involved. They end the
  // session all the same, and the popup naming the cause takes the place of the general "logged
  // out" one.
  it.each([
    [2, 'Your account is not verified yet'],
    [3, 'Your account is disabled'],
  ])('signs out for code %d and shows its popup on the portal screen alone', async (code, text) => {
    service.json('client/book', { success: false, code });
    await openForm({ signedIn: true });
    await type('book-count', '1');
    await takePictures(1);
    await submit();
    await waitFor(() => expect(stackRoutes()).toEqual(['/portal']));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('You logged out of your account')).toBeNull();
    expect(env.APP_SIGNED_IN).toBe(false);
    expect(secureEntries.size).toBe(0);
    expect(isOverlayShown()).toBe(false);
  });
});

describe('the thank-you popup', () => {
  // After the choice come the card's fill, the width of its border and the colour of its text. The
  // umrah card has no border; the other two have one of 2.
  it.each([
    ['Omra / عمرة', PALETTE.UMRAH_GREEN, 0, PALETTE.WHITE],
    ['Voyages / رحلات', PALETTE.WHITE, 2, PALETTE.INK],
    ['Promotions / تخفيضات', PALETTE.PROMO_PINK, 2, PALETTE.INK],
  ] as const)('in %s', async (choice, fill, border, ink) => {
    service.json('book', { success: true, data: {} });
    await openForm({ choice, type: choice.startsWith('Omra') ? 'umrah' : 'trip' });
    await fillGuest();
    await submit();
    const card = StyleSheet.flatten(screen.getByTestId('booking-popup').props.style);
    expect(card).toMatchObject({ backgroundColor: fill, borderWidth: border, borderRadius: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('booking-popup-message').props.style).color).toBe(ink);
  });

  it('is in Arabic for an Arabic user', async () => {
    service.json('book', { success: true, data: {} });
    // The locale applies to the form and to the popup alike, and the guest's name is set into the
    // Arabic sentence as it was typed.
    await openForm({ locale: 'ar' });
    expect(screen.getByText('كم عدد الأشخاص:')).toBeTruthy();
    await fillGuest({ name: 'أمينة' });
    await submit();
    expect(screen.getByTestId('booking-popup-message').props.children).toBe(
      'شكراً أمينة سيتواصل معك الفريق قريباً جداً لتأكيد الحجز!',
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
  });
});
