import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AndroidBack } from '../../../test/androidBack';
import type { FakeService } from '../../../test/fakeHttp';
import { currentRoute, fakeService, freshInstall, openHome, preferencesReply } from '../../../test/renderApp';
import { mediaJson, scheduleJson, tripJson } from '../../../test/tripFixture';
import { CONFIG } from '../../store/config';

// The pictures take their gestures through the real zoom view here.
jest.unmock('../../platform/ZoomView');

let service: FakeService;
let back: AndroidBack;
const WIDTH = 750; // the test window's width

beforeEach(async () => {
  await freshInstall();
  back = new AndroidBack().install();
  service = fakeService().json('preferences', preferencesReply());
});
afterEach(() => {
  back.uninstall();
  service.uninstall();
});

async function openDetails(locale: string) {
  await AsyncStorage.setItem('locale', locale);
  const Media = [1, 2, 3, 4].map((n) =>
    mediaJson({ id: `m${n}`, path: `/p/${n}.jpg`, thumb: `/t/${n}.jpg`, isPrimary: n === 2 }),
  );
  service.json('trips', {
    success: true,
    data: [
      tripJson({
        id: 'T1',
        nameEn: 'Atlas week',
        nameFr: 'Semaine Atlas',
        Media,
        Schedules: [scheduleJson({ from: '2099-05-01' })],
      }),
    ],
  });
  await openHome('Omra / عمرة');
  await waitFor(() => screen.getByTestId('trip-card-T1'));
  await act(async () => fireEvent.press(screen.getByTestId('trip-card-open')));
  expect(currentRoute()).toBe('TripDetails');
}

const mainPicture = () =>
  screen.UNSAFE_root.findAll((n) => n.props.recyclingKey === 'details-T1' && n.props.source !== undefined)[0]
    ?.props.source;
const counter = () => screen.getByTestId('gallery-counter', { includeHiddenElements: true }).props.children;
/** A swipe of the pager to the picture at this position. */
const swipeTo = (index: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('gallery-pager'), {
      nativeEvent: {
        contentOffset: { x: index * WIDTH, y: 0 },
        contentSize: { width: 4 * WIDTH, height: 800 },
        layoutMeasurement: { width: WIDTH, height: 800 },
      },
    }),
  );

describe('the pictures full screen', () => {
  it.each([
    ['en', 'Atlas week, picture 2 of 4', false],
    ['fr', 'Semaine Atlas, photo 2 sur 4', false],
    ['ar', 'عمرة رمضان، الصورة 2 من 4', true],
  ])(
    'in %s, open at the picture shown, named for screen readers, mirrored in Arabic',
    async (locale, label, inverted) => {
      await openDetails(locale);
      await act(async () => fireEvent.press(screen.getByTestId('details-picture-view')));
      expect(screen.getByTestId('gallery')).toBeTruthy();
      expect(counter()).toBe('2 / 4');
      expect(screen.getByTestId('gallery-picture-1').props.accessibilityLabel).toBe(label);
      expect(screen.getByTestId('gallery-pager').props.inverted ?? false).toBe(inverted);
    },
  );

  it('counts the pictures as they are swiped and closes on the one last seen', async () => {
    await openDetails('en');
    await act(async () => fireEvent.press(screen.getByTestId('details-picture-view')));
    await swipeTo(3);
    expect(counter()).toBe('4 / 4');
    await act(async () => fireEvent.press(screen.getByTestId('gallery-close')));
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(currentRoute()).toBe('TripDetails');
    expect(mainPicture()).toEqual({ uri: `${CONFIG.apiUrl}/p/4.jpg` });
  });

  it('is closed by the back action, which leaves the details where they are', async () => {
    await openDetails('en');
    await act(async () => fireEvent.press(screen.getByTestId('details-picture-view')));
    await swipeTo(0);
    await act(async () => void back.press());
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(currentRoute()).toBe('TripDetails');
    expect(mainPicture()).toEqual({ uri: `${CONFIG.apiUrl}/p/1.jpg` });
  });
});

// The gesture library takes the same path on Android and iOS (the view's own test runs both).
describe('a picture zoomed in the gallery', () => {
  const pager = () => screen.getByTestId('gallery-pager');
  const pinch = (scale: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('gallery-zoom-1-pinch'), [
        { scale: 1, focalX: 200, focalY: 300 },
        { scale, focalX: 200, focalY: 300 },
      ]),
    );
  const doubleTap = () =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('gallery-zoom-1-double-tap'), [{ x: 200, y: 300 }]),
    );

  it.each([
    ['two fingers, and back under its size', () => pinch(2.5), () => pinch(0.3)],
    ['a double tap, and another', doubleTap, doubleTap],
  ])(
    '%s: zoomed, the pager holds still; back at its size, it turns again',
    async (_name, zoomIn, zoomOut) => {
      await openDetails('fr');
      await act(async () => fireEvent.press(screen.getByTestId('details-picture-view')));
      expect(pager().props.scrollEnabled).toBe(true);
      await zoomIn();
      expect(pager().props.scrollEnabled).toBe(false);
      expect(counter()).toBe('2 / 4');
      await zoomOut();
      expect(pager().props.scrollEnabled).toBe(true);
    },
  );
});
