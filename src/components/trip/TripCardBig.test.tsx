import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../test/iconFonts';
import { mediaJson, scheduleJson, tripJson } from '../../../test/tripFixture';
import { ParseTrip, type Trip } from '../../models/Trip';
import { PALETTE } from '../../theme/AppTheme';
import { tripPlaceholder } from '../../theme/assets';
import { CONFIG } from '../../store/config';
import { DialogHost, dialogs } from '../../shell/dialogs';
import { resetEnv } from '../../store/env';
import { choosePortal } from '../../store/portal';
import { changeLanguage, initI18n } from '../../i18n/i18n';
import type { RootStackParamList } from '../../navigation/navigation';
import { TripCardBig } from './TripCardBig';
import { cardLayers, cardPicture } from './tripCard';

const trip = (overrides: Record<string, unknown> = {}): Trip => ParseTrip(tripJson(overrides));
const on = (from: string) => ({ Schedules: [scheduleJson({ from })] });

const NOW = new Date(2030, 5, 15, 14, 30); // 15 June 2030, 14:30 local time

describe('cardLayers', () => {
  it.each([
    [
      'a departure today at midnight (a bare date) is past from the start of the day',
      { seats: 9, ...on('2030-06-15') },
      { grey: true, complet: true, promotion: false, gift: false },
    ],
    [
      'a departure later today is future',
      { seats: 9, ...on('2030-06-15 18:00:00') },
      { grey: false, complet: false, gift: true },
    ],
    [
      'a departure tomorrow with a promotion shows PROMOTION in colour',
      { seats: 9, promotion: true, ...on('2030-06-16') },
      { grey: false, complet: false, promotion: true, gift: true },
    ],
    [
      'a full trip is grey and COMPLET whatever its promotion',
      { seats: 0, promotion: true, ...on('2031-01-01') },
      { grey: true, complet: true, promotion: false, gift: false },
    ],
    ['a past departure in UTC', { seats: 3, ...on('2030-06-15T10:00:00Z') }, { grey: true, complet: true }],
    [
      'no gift when the trip offers none',
      { seats: 3, gift_enabled: false, ...on('2031-01-01') },
      { gift: false },
    ],
    [
      'a trip without dates is neither past nor future',
      { seats: 3, promotion: true, Schedules: [] },
      { grey: false, complet: false, promotion: true, gift: false },
    ],
    [
      'a date that cannot be read counts as none',
      { seats: 3, ...on('bientôt') },
      { grey: false, complet: false, gift: false },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(cardLayers(trip(overrides), NOW)).toMatchObject(expected);
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('%d schedules: "Multiple dates" %s', (count, shown) => {
    const Schedules = Array.from({ length: count }, (_, i) => scheduleJson({ id: `s${i}` }));
    expect(cardLayers(trip({ Schedules }), NOW).multipleDates).toBe(shown);
  });
});

describe('cardPicture', () => {
  it.each([
    [
      'the first primary picture',
      [
        mediaJson({ id: 'a', thumb: '/t/a.jpg' }),
        mediaJson({ id: 'b', thumb: '/t/b.jpg', isPrimary: true }),
        mediaJson({ id: 'c', thumb: '/t/c.jpg', isPrimary: true }),
      ],
      '/t/b.jpg',
    ],
    [
      'the first picture when none is primary',
      [mediaJson({ id: 'a', thumb: '/t/a.jpg' }), mediaJson({ id: 'b', thumb: '/t/b.jpg' })],
      '/t/a.jpg',
    ],
  ])('shows %s', (_name, Media, thumb) => {
    expect(cardPicture(trip({ Media }))).toBe(`${CONFIG.apiUrl}${thumb}`);
  });

  it("shows the placeholder of the trip's own type, not of the portal", () => {
    expect(cardPicture(trip({ Media: [] }))).toBeNull();
    expect(tripPlaceholder('umrah')).not.toBe(tripPlaceholder('trip'));
  });
});

describe('TripCardBig', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function renderCard(t: Trip, hideAgency = false) {
    render(
      <>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/home">{() => <TripCardBig trip={t} hideAgency={hideAgency} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </>,
    );
  }

  const future = { seats: 5, ...on('2099-01-01') };
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  beforeAll(async () => {
    await Promise.all([initI18n('en'), loadIconFonts()]);
  });

  beforeEach(async () => {
    resetEnv();
    dialogs.set([]);
    await changeLanguage('en');
  });

  it('draws the agency badge, name, starting price and duration', () => {
    renderCard(trip(future));
    expect(screen.getByText('Al Safa Voyages')).toBeTruthy();
    expect(screen.getByText('Ramadan Umrah')).toBeTruthy();
    expect(screen.getByText('265000 DA')).toBeTruthy();
    expect(screen.getByText('15 days / 14 nights')).toBeTruthy();
    expect(screen.getByText('2099-01-01')).toBeTruthy();
  });

  it('starts with the picture when the agency is hidden', () => {
    renderCard(trip(future), true);
    expect(screen.queryByTestId('agency-pin')).toBeNull();
  });

  it.each([
    ['ar', { left: 2 }, { left: 8 }, 'عمرة رمضان'],
    ['fr', { right: 2 }, { right: 8 }, 'Omra Ramadan'],
  ])('in %s places the gift badge and the date label by language', async (language, gift, date, name) => {
    await changeLanguage(language);
    renderCard(trip(future));
    expect(flat('gift-badge')).toMatchObject({ top: 2, ...gift });
    expect(flat('date-label')).toMatchObject({ bottom: 8, ...date });
    expect(screen.getByText(name)).toBeTruthy();
  });

  it.each([
    ['umrah', false, PALETTE.UMRAH_GREEN],
    ['trip', false, PALETTE.TRIP_TEAL],
    ['trip', true, PALETTE.PROMO_PINK],
  ] as const)('on the %s portal (promotion %s) grounds the date label in %s', (portal, promotion, color) => {
    choosePortal(portal, promotion);
    renderCard(trip(future));
    expect(flat('date-label').backgroundColor).toBe(color);
  });

  it('opens the gift description in a popup without opening the details', async () => {
    await changeLanguage('fr');
    renderCard(trip(future));
    await act(async () => fireEvent.press(screen.getByTestId('gift-badge')));
    expect(screen.getByText('Un tapis de prière')).toBeTruthy();
  });

  it('draws a full trip grey with COMPLET and no gift', () => {
    renderCard(trip({ seats: 0, promotion: true, ...on('2099-01-01') }));
    expect(screen.getByText('COMPLET')).toBeTruthy();
    expect(screen.queryByText('PROMOTION')).toBeNull();
    expect(screen.queryByTestId('gift-badge')).toBeNull();
    expect(screen.getByTestId('trip-card-picture').props.accessibilityState).toEqual({ disabled: true });
  });

  // The colour-matrix filter on the native image view: a grey picture gives every colour
  // channel the same mix of red, green and blue; a coloured one keeps the identity.
  const matrixOf = () => {
    const [filter] = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'CMIFColorMatrixImageFilter',
    );
    return (filter?.props as { matrix?: readonly number[] } | undefined)?.matrix ?? [];
  };
  const channel = (m: readonly number[], row: number) => m.slice(row * 5, row * 5 + 3);

  it.each([
    ['a full trip', { seats: 0, ...on('2099-01-01') }, true],
    ['a past trip', { seats: 4, ...on('2020-01-01') }, true],
    ['an open trip', { seats: 4, ...on('2099-01-01') }, false],
  ])('filters the picture of %s in real grey tones on the phone', (_what, fields, grey) => {
    renderCard(trip(fields));
    const m = matrixOf();
    expect(m).toHaveLength(20);
    if (grey) {
      expect(channel(m, 1)).toEqual(channel(m, 0));
      expect(channel(m, 2)).toEqual(channel(m, 0));
    } else {
      expect([channel(m, 0), channel(m, 1), channel(m, 2)]).toEqual([
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ]);
    }
  });

  it('still draws a trip without dates, without a date label', () => {
    renderCard(trip({ Schedules: [] }));
    expect(screen.getByText('Ramadan Umrah')).toBeTruthy();
    expect(screen.queryByTestId('date-label')).toBeNull();
  });
});
