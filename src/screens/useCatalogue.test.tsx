import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeService, RecordedRequest } from '../../test/fakeHttp';
import { fakeService, freshInstall } from '../../test/renderApp';
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { FilterSheet } from '../components/controls/FilterSheet';
import { SearchField } from '../components/controls/SearchField';
import { env } from '../store/env';
import { choosePortal } from '../store/portal';
import { applyPreferences } from '../store/preferences';
import { initI18n } from '../i18n/i18n';
import { navigationRef, type RootStackParamList } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';
import { useScreen } from '../shell/useScreen';
import { useCatalogue } from './useCatalogue';

/*
 * The catalogue as the agency screen uses it: one agency, no wilaya, dates only in the sheet,
 * and a closed portal told by the screen itself. The home screen's use is covered by its own
 * tests.
 */

const Stack = createNativeStackNavigator<RootStackParamList>();
let service: FakeService;
let closedWith: string[];

function AgencyCatalogue({ route }: NativeStackScreenProps<RootStackParamList, 'Agency'>) {
  const handle = useScreen();
  const { trips, searchRow, sheet } = useCatalogue(handle, {
    withWilaya: false,
    agency: route.params.agencyId,
    onClosed: (message) => closedWith.push(message),
  });
  return (
    <>
      <SearchField {...searchRow} />
      {trips.map((trip) => (
        <Text key={trip.id}>{trip.nameEn}</Text>
      ))}
      <FilterSheet {...sheet} />
    </>
  );
}

async function openAgency(agencyId = 'a1') {
  // As in the app, the date picker brings its own provider.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="Agency"
          component={AgencyCatalogue}
          initialParams={{ agencyId, agencyName: 'Atlas Voyages', agencyThumb: null }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const listing = (...ids: string[]) => ({
  body: {
    success: true,
    data: ids.map((id) =>
      tripJson({ id, nameEn: `Trip ${id}`, Schedules: [scheduleJson({ from: '2099-01-01' })] }),
    ),
  },
});
const tripsRequests = () => service.requests.filter((r) => r.path === 'trips');
const bodyOf = (req: RecordedRequest | undefined) => String(req?.body);
const submit = () => act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(async () => {
  await freshInstall();
  choosePortal('trip', false);
  // Agencies are known, yet the agency screen neither lists them nor sends a wilaya.
  applyPreferences({ agencies: [{ id: 7, name: 'Other Agency' }] });
  closedWith = [];
  service = fakeService();
});

afterEach(() => service.uninstall());

describe('a catalogue of one agency', () => {
  it("asks for the agency's trips, without a wilaya, and keeps the agency through a reset", async () => {
    service.on('trips', () => listing('a', 'b'));
    await openAgency('5f1c0a9e');
    const none = '"search":null,"departureFrom":null,"departureTo":null,"returnFrom":null,"returnTo":null';
    const expected = `{${none},"agency":"5f1c0a9e","type":"trip","promotion":false}`;
    expect(bodyOf(tripsRequests()[0])).toBe(expected);
    expect(screen.getByText('Trip a')).toBeTruthy();
    expect(screen.getByText('Trip b')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(screen.queryByText('Agency name')).toBeNull();
    expect(screen.queryByText('Wilaya')).toBeNull();
    // Each calendar is built when its field is first opened.
    for (const field of ['departure-range', 'return-range']) {
      await act(async () => fireEvent.press(screen.getByTestId(field)));
    }
    const pickers = screen.UNSAFE_root.findAll(
      (n) => n.props.mode === 'range' && typeof n.props.onConfirm === 'function',
      { deep: false },
    );
    expect(pickers).toHaveLength(2);
    for (const picker of pickers) {
      await act(async () =>
        picker.props.onConfirm({ startDate: new Date(2099, 0, 2), endDate: new Date(2099, 0, 9) }),
      );
    }
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    expect(JSON.parse(bodyOf(tripsRequests().at(-1)))).toMatchObject({
      departureFrom: '2099-01-02',
      departureTo: '2099-01-09',
      returnFrom: '2099-01-02',
      returnTo: '2099-01-09',
      agency: '5f1c0a9e',
    });

    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
    expect(bodyOf(tripsRequests().at(-1))).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its message', { message: 'Agency closed until March' }, 'Agency closed until March'],
    ['no message', {}, ''],
    ['a null message', { message: null }, ''],
  ])(
    'empties the list on a closed portal with %s, every time, and leaves the portal flags',
    async (_name, message, shown) => {
      const closed = { body: { success: true, disabled: true, data: 'not read', ...message } };
      service.on(
        'trips',
        () => listing('a'),
        () => closed,
      );
      await openAgency();
      expect(screen.getByText('Trip a')).toBeTruthy();
      await submit();
      expect(screen.queryByText('Trip a')).toBeNull();
      expect(screen.getByTestId('search-field')).toBeTruthy();
      await submit();
      expect(closedWith).toEqual([shown, shown]);
      expect([env.APP_DISABLE_TRIP, env.APP_DISABLE_UMRAH]).toEqual([false, false]);
      expect(isOverlayShown()).toBe(false);
      expect(toasts.get().current).toBeNull();
    },
  );
});
