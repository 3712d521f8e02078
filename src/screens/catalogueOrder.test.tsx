import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeService } from '../../test/fakeHttp';
import { fakeService, freshInstall, openHome, preferencesReply } from '../../test/renderApp';
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { isOverlayShown } from '../shell/overlay';

let service: FakeService;

/** A trip whose card shows this price and first departure. */
const trip = (id: string, price: number, departure: string) =>
  tripJson({ id, room5_enabled: true, room5_price: price, Schedules: [scheduleJson({ from: departure })] });

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService()
    .json('preferences', preferencesReply({}, [{ id: 'ag-1', name: 'Al Safa' }]))
    .json('trips', {
      success: true,
      data: [trip('a', 300, '2099-03-01'), trip('b', 100, '2099-09-01'), trip('c', 200, '2020-01-01')],
    });
});
afterEach(() => service.uninstall());

const shownIds = () =>
  within(screen.getByTestId('trip-list'))
    .queryAllByTestId(/^trip-card-(?!open|picture)/)
    .map((n) => String(n.props.testID).slice('trip-card-'.length));
const tripsBodies = () => service.requests.filter((r) => r.path === 'trips').map((r) => String(r.body));

interface DropdownNode {
  readonly props: { data: { value: string }[]; onChange: (entry: { value: string }) => void };
}
async function choose(testID: string, value: string) {
  const [node] = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === testID && Array.isArray(n.props.data) && typeof n.props.onChange === 'function',
  );
  if (node === undefined) throw new Error(`no drop-down ${testID}`);
  const list = node as unknown as DropdownNode;
  const entry = list.props.data.find((e) => e.value === value)!;
  await act(async () => list.props.onChange(entry));
}
const filterButton = () => screen.getByTestId('filter-button');
async function openSheet() {
  await waitFor(() => expect(isOverlayShown()).toBe(false));
  await act(async () => fireEvent.press(filterButton()));
}

describe('the order of the catalogue and the filters in force', () => {
  it('orders the trips received as chosen, with the trips request unchanged', async () => {
    await openHome('Omra / عمرة');
    await waitFor(() => expect(shownIds()).toEqual(['a', 'b', 'c']));
    const first = tripsBodies()[0];
    await openSheet();
    await choose('sort-filter', 'price');
    expect(shownIds()).toEqual(['b', 'c', 'a']);
    await choose('sort-filter', 'departure');
    // a departure that has passed comes last
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    await waitFor(() => expect(tripsBodies()).toHaveLength(2));
    expect(tripsBodies()[1]).toBe(first);
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    // the order stays with the screen's other filters, applied to every answer
    await openSheet();
    await choose('sort-filter', 'price');
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    await waitFor(() => expect(tripsBodies()).toHaveLength(3));
    expect(tripsBodies()[2]).toBe(first);
    expect(shownIds()).toEqual(['b', 'c', 'a']);
  });

  it('counts the filters that narrow the list on the filter button, for screen readers too', async () => {
    await openHome('Omra / عمرة');
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    expect(filterButton().props.accessibilityLabel).toBe('Filters');
    expect(screen.queryByTestId('filters-on', { includeHiddenElements: true })).toBeNull();
    await openSheet();
    await choose('agency-filter', 'ag-1');
    expect(filterButton().props.accessibilityLabel).toBe('Filters, 1 filter on');
    await choose('wilaya-filter', '16');
    await choose('sort-filter', 'price');
    expect(filterButton().props.accessibilityLabel).toBe('Filters, 3 filters on');
    expect(
      within(screen.getByTestId('filters-on', { includeHiddenElements: true })).getByText('3', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    await choose('wilaya-filter', 'all');
    expect(filterButton().props.accessibilityLabel).toBe('Filters, 2 filters on');
    await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
    expect(filterButton().props.accessibilityLabel).toBe('Filters');
    expect(shownIds()).toEqual(['a', 'b', 'c']);
  });
});
