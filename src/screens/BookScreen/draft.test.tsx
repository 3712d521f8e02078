import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { camera, holdCamera, leavePendingPicture, pictureBytes, resetCamera } from '../../../test/fakeCamera';
import type { FakeService, RecordedPart } from '../../../test/fakeHttp';
import { disk, DOCUMENT, filesUnder, resetFiles } from '../../../test/memoryFiles';
import { currentRoute, fakeService, freshInstall, openHome, preferencesReply } from '../../../test/renderApp';
import { scheduleJson, tripJson } from '../../../test/tripFixture';
import { DRAFT_LIFETIME_MS, keepDraft, readDraft } from '../../platform/bookingDraft';
import { closeAllDialogs } from '../../shell/dialogs';
import { navigationRef } from '../../navigation/navigation';
import { overlayClaims } from '../../shell/overlay';
import { Auth_Logout } from '../../session/Auth';
import { resetEnv } from '../../store/env';
import { clearToasts } from '../../shell/showToast';
import { ROOT_SCREEN } from '../../shell/useScreen';

/*
 * The booking form that the system ended comes back. The camera is the tests' (test/fakeCamera),
 * and the device's files an in-memory disk at the file module's edge (test/memoryFiles): an app
 * ended is the whole tree taken down with the disk and the stored preferences left as they were,
 * and a new start of the app on them.
 */

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../../platform/camera', () => require('../../../test/fakeCamera'));
jest.mock('expo-file-system', () => require('../../../test/memoryFiles'));
/* eslint-enable @typescript-eslint/no-require-imports */

const TRIP_ID = 'T1';
const DRAFT = `${DOCUMENT}booking-draft/`;
const GUEST = { name: 'Amina Haddad', phone: '0661223344', count: '2' };
const picture = (n: number) => `file:///cache/ImageManipulator/passport-${n}.jpg`;
const LEFT = 'file:///cache/ImageManipulator/left-by-the-camera.jpg';

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  resetCamera();
  resetFiles();
  service = fakeService().json('preferences', preferencesReply());
});

afterEach(() => service.uninstall());

/** From a start of the app, through the catalogue and the details, to the booking form of the trip. */
async function openForm() {
  await AsyncStorage.setItem('locale', 'en');
  service.json('trips', {
    success: true,
    data: [
      tripJson({
        id: TRIP_ID,
        seats: 20,
        Schedules: [scheduleJson({ from: '2099-05-01', to: '2099-05-15' })],
      }),
    ],
  });
  await openHome('Omra / عمرة');
  await waitFor(() => expect(screen.getByTestId(`trip-card-${TRIP_ID}`)).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('trip-card-open')));
  await act(async () => fireEvent.press(screen.getByTestId('book-now')));
  expect(currentRoute()).toBe('Book');
}

/** The system ends the app: nothing of the run is left but what the device keeps. */
async function endApp() {
  await act(async () => screen.unmount());
  resetEnv();
  overlayClaims.set(new Set());
  clearToasts();
  closeAllDialogs();
  resetCamera();
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const tapCamera = () => act(async () => fireEvent.press(screen.getByTestId('book-take-picture')));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('submit-booking')));
const previews = () => screen.queryAllByTestId('passport-preview');
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
const bookings = () => service.requests.filter((r) => r.path === 'book');
const picturesSent = () =>
  bookings()
    .at(-1)
    ?.parts.filter((p): p is Extract<RecordedPart, { bytes: Uint8Array }> => 'bytes' in p)
    .map((p) => new TextDecoder().decode(p.bytes));
const taken = (path: string) => new TextDecoder().decode(pictureBytes(path));

async function fillGuest() {
  await type('book-name', GUEST.name);
  await type('book-phone', GUEST.phone);
  await type('book-count', GUEST.count);
}

describe('a form the system ended', () => {
  it('under the open camera comes back with its fields, its pictures and the picture taken then', async () => {
    await openForm();
    await fillGuest();
    await tapCamera();
    holdCamera();
    await tapCamera();
    // Kept in the app's own files while the camera is open.
    expect(filesUnder(DRAFT)).toEqual([`${DRAFT}draft.json`, `${DRAFT}passport-1.jpg`]);

    await endApp();
    leavePendingPicture({ kind: 'picture', path: LEFT });
    await openForm();
    await waitFor(() => expect(previews()).toHaveLength(2));
    expect([valueOf('book-name'), valueOf('book-phone'), valueOf('book-count')]).toEqual([
      GUEST.name,
      GUEST.phone,
      GUEST.count,
    ]);
    expect(filesUnder(DRAFT)).toEqual([]);

    service.json('book', { success: true, data: {} });
    await submit();
    expect(picturesSent()).toEqual([taken(picture(1)), taken(LEFT)]);
    expect(currentRoute()).toBe('/home');
    expect(filesUnder(DOCUMENT)).toEqual([]);
  });

  it('while its booking was being sent comes back, and is sent again from there', async () => {
    await openForm();
    await fillGuest();
    await tapCamera();
    await tapCamera();
    service.on('book', () => 'hang');
    await submit();
    expect(filesUnder(DRAFT)).toHaveLength(3);

    await endApp();
    service.uninstall();
    service = fakeService().json('preferences', preferencesReply()).json('book', { success: true, data: {} });
    await openForm();
    await waitFor(() => expect(previews()).toHaveLength(2));
    await submit();
    expect(bookings()).toHaveLength(1);
    expect(picturesSent()).toEqual([taken(picture(1)), taken(picture(2))]);
    expect(filesUnder(DOCUMENT)).toEqual([]);
  });
});

describe("the camera's picture left by an ended app", () => {
  it("never joins another trip's form: it goes to the draft it was taken for", async () => {
    disk.files.set(picture(7), pictureBytes(picture(7)));
    keepDraft({ tripId: 'T9', count: '1', name: '', phone: '' }, [picture(7)], Date.now());
    leavePendingPicture({ kind: 'picture', path: LEFT });
    await openForm();
    await waitFor(() => expect(disk.files.has(LEFT)).toBe(false));
    expect(previews()).toHaveLength(0);
    expect(readDraft(Date.now())?.pictures).toEqual([
      `${DRAFT}passport-7.jpg`,
      `${DRAFT}left-by-the-camera.jpg`,
    ]);
    expect(camera.released).toEqual([]);
  });
});

describe('no draft is left', () => {
  it('once the camera came back to the form, nor once the form is closed while sending', async () => {
    await openForm();
    await fillGuest();
    await tapCamera();
    expect(filesUnder(DRAFT)).toEqual([]);
    service.on('book', () => 'hang');
    await submit();
    expect(filesUnder(DRAFT)).toHaveLength(2);
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('TripDetails');
    expect(filesUnder(DOCUMENT)).toEqual([]);
  });

  it.each<[string, (saved: number) => Promise<unknown>]>([
    ['a day old', async (saved) => jest.spyOn(Date, 'now').mockReturnValue(saved + DRAFT_LIFETIME_MS)],
    ['whose traveller signed out', () => Auth_Logout(ROOT_SCREEN, { pop: false })],
  ])('of a form %s', async (_, then) => {
    const saved = Date.now() - 60_000;
    disk.files.set(picture(7), pictureBytes(picture(7)));
    keepDraft({ tripId: TRIP_ID, ...GUEST }, [picture(7)], saved);
    expect(filesUnder(DRAFT)).toHaveLength(2);
    await then(saved);
    await openForm();
    await act(async () => {});
    expect(previews()).toHaveLength(0);
    expect(valueOf('book-name')).toBe('');
    expect(filesUnder(DOCUMENT)).toEqual([]);
    jest.restoreAllMocks();
  });
});
