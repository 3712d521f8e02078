import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ConfigContext } from 'expo/config';
import { StyleSheet, type ViewStyle } from 'react-native';

import appConfig from '../app.config';
import { changeLanguage } from '../src/i18n/i18n';
import { currentRoute, fakeService, freshInstall, openHome, preferencesReply } from './renderApp';
import type { FakeService } from './fakeHttp';
import { scheduleJson, tripJson } from './tripFixture';

/*
 * Left and right on a phone whose own language is Arabic. The app lays itself out by its own
 * language (the root's direction, and sides chosen by language); React Native mirrors the whole
 * app once more when its own right to left is on, which it is on such a phone unless the build
 * turns it off: it swaps `left` and `right` and lays out every native root (modals too) right to
 * left. Whether it does is decided natively, from what the build configures, by React Native's
 * rule (mirrored when forced, or when allowed, its default, and the phone's language is right
 * to left), with the localization module's switches read from the build.
 */

type Side = 'left' | 'right';

function localizationOptions(): { supportsRTL?: boolean; forcesRTL?: boolean } {
  const context = { config: {}, projectRoot: path.resolve(__dirname, '..') } as unknown as ConfigContext;
  for (const plugin of appConfig(context).plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-localization') return plugin[1] ?? {};
  }
  return {};
}

/**
 * Whether React Native mirrors the app itself on a phone in that language direction, on either
 * platform, as expo-localization's modules set its switches from the build. On iOS
 * (LocalizationModule.swift) a forcesRTL key of any value allows right to left and forces it on a
 * phone whose first language is right to left; supportsRTL alone allows it (and forces it there)
 * or turns both off. On Android (LocalizationModule.kt) forcesRTL true forces it, and supportsRTL
 * allows it or not. Left unset, React Native allows it.
 */
function systemMirrors(phoneRtl: boolean): boolean {
  const { supportsRTL, forcesRTL } = localizationOptions();
  const ios = forcesRTL !== undefined ? forcesRTL || phoneRtl : supportsRTL !== false && phoneRtl;
  const android = forcesRTL === true || (supportsRTL !== false && phoneRtl);
  return ios || android;
}

const other = (side: Side): Side => (side === 'left' ? 'right' : 'left');

/** Where an element placed with `left` or `right` lands. */
function sideOf(style: ViewStyle, mirrored: boolean): Side {
  const written: Side = style.left !== undefined ? 'left' : 'right';
  return mirrored ? other(written) : written;
}

/** Where the reading start is: the root's direction, as the app sets it. */
function startSide(): Side {
  const root = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.direction !== undefined,
  )[0];
  return StyleSheet.flatten(root?.props.style)?.direction === 'rtl' ? 'right' : 'left';
}

/**
 * The edge the back swipe starts from on iOS: the native stack turns its navigation controller
 * to the direction its header configuration is given.
 */
function backSwipeEdge(): Side {
  const [header] = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return header?.props.direction === 'rtl' ? 'right' : 'left';
}

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  service = fakeService()
    .json('preferences', preferencesReply())
    .json('trips', {
      success: true,
      data: [
        tripJson({
          id: 'G1',
          seats: 9,
          gift_enabled: true,
          Schedules: [scheduleJson({ from: '2099-05-01' })],
        }),
      ],
    });
});

afterEach(() => service.uninstall());

async function homeIn(language: 'ar' | 'fr'): Promise<void> {
  await AsyncStorage.setItem('locale', language);
  await openHome('Omra / عمرة');
  await waitFor(() => expect(screen.getByTestId('gift-badge')).toBeTruthy());
}

function layout() {
  const mirrored = systemMirrors(true);
  return {
    mirrored,
    start: startSide(),
    gift: sideOf(StyleSheet.flatten(screen.getByTestId('gift-badge').props.style), mirrored),
    backSwipe: backSwipeEdge(),
  };
}

describe('on a phone in Arabic', () => {
  it.each<['ar' | 'fr', Side, Side]>([
    // Arabic reads from the right, goes back from the right edge; the gift badge sits at the top left.
    ['ar', 'right', 'left'],
    // French reads from the left, goes back from the left edge; the gift badge sits at the top right.
    ['fr', 'left', 'right'],
  ])('the app in %s starts on the %s and has its gift badge on the %s', async (language, start, gift) => {
    await homeIn(language);
    expect(layout()).toEqual({ mirrored: false, start, gift, backSwipe: start });
  });

  it('switches from French to Arabic at once, on the screen it shows', async () => {
    await homeIn('fr');
    await act(async () => changeLanguage('ar'));
    expect(currentRoute()).toBe('/home');
    expect(layout()).toEqual({ mirrored: false, start: 'right', gift: 'left', backSwipe: 'right' });
  });
});
