import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeService } from '../../../test/fakeHttp';
import {
  currentRoute,
  fakeService,
  freshInstall,
  openHome,
  type PortalChoice,
  preferencesReply,
} from '../../../test/renderApp';
import { mediaJson, scheduleJson, tripJson } from '../../../test/tripFixture';
import { openExternal } from '../../platform/links';
import { shareLink } from '../../platform/share';
import { CONFIG } from '../../store/config';

jest.mock('../../platform/links', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => undefined) }));

let service: FakeService;
const future = (from = '2099-05-01', to = '2099-05-15') => scheduleJson({ from, to });

beforeEach(async () => {
  await freshInstall();
  jest.mocked(openExternal).mockClear();
  jest.mocked(shareLink).mockClear();
  service = fakeService().json('preferences', preferencesReply());
});

afterEach(() => service.uninstall());

/** From a fresh start, through the catalogue, to the details of one trip. */
async function openDetails(
  overrides: Record<string, unknown>,
  { locale = 'en', choice = 'Omra / عمرة' as PortalChoice } = {},
) {
  await AsyncStorage.setItem('locale', locale);
  service.json('trips', {
    success: true,
    data: [tripJson({ id: 'T1', Schedules: [future()], ...overrides })],
  });
  await openHome(choice);
  await waitFor(() => expect(screen.getByTestId('trip-card-T1')).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByTestId('trip-card-open')));
  expect(currentRoute()).toBe('TripDetails');
}

describe('the details screen', () => {
  it("opens on the first picture when none is primary and shows a thumbnail's full picture when tapped", async () => {
    const Media = [1, 2, 3].map((n) =>
      mediaJson({ id: `m${n}`, path: `/p/${n}.jpg`, thumb: `/t/${n}.jpg`, isPrimary: false }),
    );
    await openDetails({ Media });
    const uri = () =>
      screen.UNSAFE_root.findAll(
        (n) => n.props.recyclingKey === 'details-T1' && n.props.source !== undefined,
      )[0]?.props.source;
    expect(uri()).toEqual({ uri: `${CONFIG.apiUrl}/p/1.jpg` });
    const thumbs = screen.getAllByTestId('trip-image-item');
    await act(async () => fireEvent.press(thumbs[2]!));
    expect(uri()).toEqual({ uri: `${CONFIG.apiUrl}/p/3.jpg` });
  });

  it.each([
    ['en', 'Atlas week'],
    ['fr', 'Semaine Atlas'],
    ['ar', 'أسبوع الأطلس'],
  ])(
    'in %s, gives a screen reader the main picture as a button named by the trip, and each thumbnail as a button',
    async (locale, name) => {
      const Media = [1, 2].map((n) => mediaJson({ id: `m${n}`, path: `/p/${n}.jpg`, thumb: `/t/${n}.jpg` }));
      await openDetails(
        { Media, nameEn: 'Atlas week', nameFr: 'Semaine Atlas', nameAr: 'أسبوع الأطلس' },
        { locale },
      );
      // a tap opens the pictures full screen
      const picture = screen.getByRole('button', { name });
      expect(picture).toContainElement(screen.getByTestId('details-picture'));
      expect(picture.props.accessibilityHint).toBeTruthy();
      expect(screen.getAllByTestId('trip-image-item').map((n) => n.props.accessibilityRole)).toEqual([
        'button',
        'button',
      ]);
    },
  );

  it('shows the placeholder and no strip for a trip without pictures', async () => {
    await openDetails({ Media: [] });
    expect(screen.queryByTestId('thumbnails')).toBeNull();
  });

  it.each([
    ['no seats left', { seats: 0 }],
    ['no schedule', { Schedules: [] }],
  ])('greys "Book now" and keeps the contact buttons working with %s', async (_name, overrides) => {
    await openDetails({ representative_phone: '0661223344', ...overrides });
    const book = screen.getByTestId('book-now');
    expect(StyleSheet.flatten(book.props.style).backgroundColor).toBe('#AAAAAA');
    expect(book.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('book-sms'));
    fireEvent.press(screen.getByTestId('book-call'));
    expect(jest.mocked(openExternal).mock.calls).toEqual([['sms:0661223344'], ['tel:0661223344']]);
  });

  it('shares the trip link with its French name as the subject, in Arabic too', async () => {
    await openDetails({}, { locale: 'ar' });
    fireEvent.press(screen.getByTestId('share-trip'));
    expect(shareLink).toHaveBeenCalledWith(`${CONFIG.apiUrl}/offer?id=T1`, 'Omra Ramadan');
  });

  it.each([
    ['ar', 'umrah', 'ReemKufi'],
    ['ar', 'trip', 'Roboto'],
    ['fr', 'umrah', 'Roboto'],
  ])('in %s draws the title of a %s trip in %s', async (locale, type, font) => {
    await openDetails({ type }, { locale });
    expect(StyleSheet.flatten(screen.getByTestId('details-title').props.style).fontFamily).toBe(font);
  });

  it('tells an indirect flight for any direction but "direct"', async () => {
    await openDetails({ direction: '' });
    expect(screen.getByText('Indirect flight')).toBeTruthy();
  });

  it('shows "Free" feeding and no tile for other feeding made of spaces', async () => {
    await openDetails({
      feeding_enabled: true,
      feeding_price: 0,
      feeding_breakfast: true,
      feeding_lunch: false,
      feeding_dinner: true,
      feeding_other: '   ',
    });
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('Breakfast')).toBeTruthy();
    expect(screen.getByText('Dinner')).toBeTruthy();
    expect(screen.queryByText('Lunch')).toBeNull();
    expect(screen.queryByText('   ')).toBeNull();
  });

  it('hides the stop tile when its flag is off, whatever names it has', async () => {
    await openDetails({ stop_airport_enabled: false, stop_airport_nameEn: 'Tunis-Carthage' });
    expect(screen.queryByText('Tunis-Carthage')).toBeNull();
    expect(screen.queryByText('Stop airport')).toBeNull();
  });

  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXc', false],
  ])('with the video link %s shows a preview: %s', async (video, shown) => {
    await openDetails({ video });
    expect(screen.queryByTestId('video-preview') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('video-preview'));
      expect(openExternal).toHaveBeenCalledWith(video);
    }
  });

  it('goes back to the catalogue with its back control', async () => {
    await openDetails({});
    await act(async () => fireEvent.press(screen.getByTestId('top-back')));
    expect(currentRoute()).toBe('/home');
  });
});
