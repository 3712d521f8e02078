import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../test/iconFonts';
import { mediaJson, scheduleJson, tripJson } from '../../test/tripFixture';
import { ParseTrip, type Trip } from '../models/Trip';
import { PALETTE } from '../utils/AppTheme';
import { tripPlaceholder } from '../utils/assets';
import { CONFIG } from '../utils/config';
import { DialogHost, dialogs } from '../utils/dialogs';
import { env, resetEnv } from '../utils/env';
import { changeLanguage, initI18n } from '../utils/i18n';
import type { RootStackParamList } from '../utils/navigation';
import { cardLayers, cardPicture, TripCardBig } from './TripCardBig';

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
    env.APP_PORTAL = portal;
    env.APP_PROMOTION = promotion;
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

  it('still draws a trip without dates, without a date label', () => {
    renderCard(trip({ Schedules: [] }));
    expect(screen.getByText('Ramadan Umrah')).toBeTruthy();
    expect(screen.queryByTestId('date-label')).toBeNull();
  });
});
