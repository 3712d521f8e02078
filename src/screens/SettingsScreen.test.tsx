/*
 * Tests the settings screen inside the running app: the trip-type and language drop-downs, the
 * contact tiles, the redraw when portal or preferences change, and the system back action. A test
 * reaches the screen by choosing a portal and pressing the settings tab, with the preferences
 * answer registered before the start. Drop-downs are worked through the props the screen hands
 * them, and links end in a mocked openExternal. Effects are then read from env, AsyncStorage, the
 * route stack, the theme given to navigation and the bodies of the "trips" requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AndroidBack } from '../../test/androidBack';
import type { FakeService } from '../../test/fakeHttp';
import {
  currentRoute,
  fakeService,
  freshInstall,
  openHome,
  type PortalChoice,
  preferencesReply,
  stackRoutes,
} from '../../test/renderApp';
import { openExternal } from '../platform/links';
import { StyleSheet } from 'react-native';

import { lookAccent, PALETTE } from '../theme/AppTheme';
import { env } from '../store/env';
import { choosePortal } from '../store/portal';
import { applyPreferences } from '../store/preferences';
import { i18n } from '../i18n/i18n';
import { isOverlayShown } from '../shell/overlay';

// Jest lifts this call above the imports, so the screen and this test both receive the same mock.
// It resolves to true, and its recorded calls show which link would have been opened.
jest.mock('../platform/links', () => ({ openExternal: jest.fn(async () => true) }));

let service: FakeService;

/**
 * The keys double as the values of the trip-type drop-down, so a test can compare the list's value
 * with the portal it started from.
 */
const PORTAL_LABELS: Readonly<Record<'umrah' | 'trip' | 'promo', PortalChoice>> = {
  umrah: 'Omra / عمرة',
  trip: 'Voyages / رحلات',
  promo: 'Promotions / تخفيضات',
};

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  // The mock lives as long as the module, and tests compare its whole list of calls, so earlier
  // calls must go. mockClear forgets the calls but keeps the implementation.
  jest.mocked(openExternal).mockClear();
  service = fakeService().json('trips', { success: true, data: [] });
});

afterEach(() => service.uninstall());

/** From a fresh start through a portal choice to the home screen, then to the settings. */
async function openSettings(from: keyof typeof PORTAL_LABELS, prefs: Record<string, unknown> = {}) {
  service.json('preferences', preferencesReply(prefs));
  await openHome(PORTAL_LABELS[from]);
  // The overlay has to be gone before the settings tab is pressed.
  await waitFor(() => expect(isOverlayShown()).toBe(false));
  await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
  await waitFor(() => expect(currentRoute()).toBe('/settings'));
}

interface DropdownNode {
  readonly props: {
    readonly value: string;
    readonly data: readonly { label: string; value: string }[];
    readonly onChange: (entry: unknown) => void;
  };
}

/** The drop-down list with this testID, found by the props the screen gives it. */
function dropdown(testID: string): DropdownNode {
  // A testID is often passed down, so several nodes can carry it. Only one that also has a data
  // array and an onChange function can be used as the list; the first match is taken.
  const [node] = screen.UNSAFE_root.findAll(
    (n) => n.props.testID === testID && Array.isArray(n.props.data) && typeof n.props.onChange === 'function',
  );
  if (node === undefined) throw new Error(`no drop-down ${testID}`);
  return node as unknown as DropdownNode;
}

/** Chooses the entry of this value, as a tap on it in the open list does. */
async function choose(testID: string, value: string) {
  const list = dropdown(testID);
  // The entry comes from the list's own data, so the handler gets the very object it would get
  // from a tap, and a value that is not on offer fails the test by name.
  const entry = list.props.data.find((e) => e.value === value);
  if (entry === undefined) throw new Error(`no entry ${value} in ${testID}`);
  await act(async () => list.props.onChange(entry));
}

/** The page colour of the theme in force, as the navigation container is given it. */
function themeSurface(): string | undefined {
  // Other nodes may be given a theme too; asking for documentTitle as well picks out the
  // navigation container.
  const [container] = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.theme?.colors?.background === 'string' && n.props.documentTitle !== undefined,
  );
  return container?.props.theme.colors.background as string | undefined;
}

/**
 * Parsed bodies of the catalogue requests in the order they were sent; the last one belongs to the
 * newest request.
 */
const tripsBodies = () =>
  service.requests.filter((r) => r.path === 'trips').map((r) => JSON.parse(String(r.body)));

describe('the trip-type drop-down', () => {
  it.each([
    ['promotion mode', 'promo', 'PROMO'],
    ['the umrah portal', 'umrah', 'Umrah'],
    ['the trip portal', 'trip', 'Trips'],
  ] as const)('in %s shows %j', async (_name, from, shown) => {
    await openSettings(from);
    const list = dropdown('settings-trip-type');
    expect(list.props.value).toBe(from);
    expect(list.props.data.find((e) => e.value === list.props.value)?.label).toBe(shown);
    expect(list.props.data.map((e) => e.label)).toEqual(['Umrah', 'Trips', 'PROMO']);
  });

  // Here "stored" is what remains after both choices. Starting from umrah, the portal screen
  // writes "umrah"; choosing PROMO then writes nothing, so storage still says "umrah" and has no
  // "firstopen" while env already says "trip" with promotion on. Starting from PROMO, the portal
  // screen has stored "trip", which choosing Umrah overwrites.
  it.each([
    {
      name: 'PROMO from umrah: promotion on the trip portal, nothing stored',
      from: 'umrah',
      choice: 'promo',
      env: { APP_PORTAL: 'trip', APP_PROMOTION: true },
      theme: PALETTE.WHITE,
      stored: { portal: 'umrah', firstopen: null },
    },
    {
      name: 'Umrah from PROMO: promotion off, both preferences written',
      from: 'promo',
      choice: 'umrah',
      env: { APP_PORTAL: 'umrah', APP_PROMOTION: false },
      theme: PALETTE.UMRAH_DARK,
      stored: { portal: 'umrah', firstopen: 'false' },
    },
    {
      name: 'Trips from umrah',
      from: 'umrah',
      choice: 'trip',
      env: { APP_PORTAL: 'trip', APP_PROMOTION: false },
      theme: PALETTE.WHITE,
      stored: { portal: 'trip', firstopen: 'false' },
    },
    {
      name: 'Trips again on the trip portal: the home screen opens anew',
      from: 'trip',
      choice: 'trip',
      env: { APP_PORTAL: 'trip', APP_PROMOTION: false },
      theme: PALETTE.WHITE,
      stored: { portal: 'trip', firstopen: 'false' },
    },
  ] as const)('$name', async ({ from, choice, env: globals, theme, stored }) => {
    await openSettings(from);
    // In the case of Trips chosen again, the new request has the same body as the old one, so only
    // the count proves that a new home screen asked.
    const before = tripsBodies().length;
    await choose('settings-trip-type', choice);
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(stackRoutes()).toEqual(['/home']);
    expect(env).toMatchObject(globals);
    expect(themeSurface()).toBe(theme);
    expect({
      portal: await AsyncStorage.getItem('portal'),
      firstopen: await AsyncStorage.getItem('firstopen'),
    }).toEqual(stored);
    // The new home screen asks for the catalogue of the new portal and mode.
    await waitFor(() => expect(tripsBodies()).toHaveLength(before + 1));
    // Read only after the count has risen by one; before that, the last body would still be the
    // earlier home screen's.
    expect(tripsBodies().at(-1)).toMatchObject({
      type: globals.APP_PORTAL,
      promotion: globals.APP_PROMOTION,
    });
  });

  it('opens no home screen when the settings were left before the portal was stored', async () => {
    await openSettings('umrah');
    // The next two writes are "firstopen", then "portal", which waits until released.
    let release: () => void = () => undefined;
    // Writes through multiSet, because calling setItem here would enter the mock again and use up
    // the implementation queued for "portal".
    const write = (key: string, value: string) => AsyncStorage.multiSet([[key, value]]);
    // The two implementations are used up in call order, so this relies on "firstopen" being
    // written first. Swapped writes would hold back the wrong key.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(write)
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => {
            // Set only when the second write begins; until then release does nothing. Calling it
            // performs the real write and then lets the waiting code go on.
            release = () => void write(key, value).then(() => resolve());
          }),
      );
    // Comes back with the portal write still pending, so the settings are still shown and can be
    // left through the home tab.
    await choose('settings-trip-type', 'trip');
    await act(async () => fireEvent.press(screen.getByTestId('bottom-home')));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    // Counted once the user's own home screen is open. If the released write went on to open
    // another, the number would grow, although the stack would look the same.
    const homes = tripsBodies().length;
    await act(async () => release());
    // Leaving the screen does not cancel the write: the portal is stored, and only the navigation
    // after it is dropped.
    expect(await AsyncStorage.getItem('portal')).toBe('trip');
    expect(stackRoutes()).toEqual(['/home']);
    expect(tripsBodies()).toHaveLength(homes);
  });
});

describe('the language drop-down', () => {
  it('switches every text at once, shows the new code and keeps the choice', async () => {
    await openSettings('trip');
    expect(dropdown('settings-language').props.value).toBe('en');
    expect(dropdown('settings-language').props.data.map((e) => e.label)).toEqual([
      'Français',
      'English',
      'العربية',
    ]);
    await choose('settings-language', 'fr');
    expect(screen.getByText('Nos partenaires')).toBeTruthy();
    expect(dropdown('settings-language').props.value).toBe('fr');
    // The entries are translated as well, so the data given to the list has to be rebuilt on a
    // change of language, not just the texts around it.
    expect(dropdown('settings-trip-type').props.data.map((e) => e.label)).toEqual([
      'Omra',
      'Voyages',
      'PROMO',
    ]);
    await choose('settings-language', 'ar');
    expect(screen.getByText('شركاؤنا')).toBeTruthy();
    expect(i18n.language).toBe('ar');
    // The texts change at once but the write to storage ends later, so the stored code is polled
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem('locale')).toBe('ar'));
    expect(currentRoute()).toBe('/settings');
  });
});

describe('a screen drawn in the portal and mode', () => {
  const fadeOf = () => screen.queryByTestId('theme-fade', { includeHiddenElements: true });
  /** The fill of the trip-type row, in the accent of the look: the first one around its drop-down. */
  function rowFill(): string | undefined {
    // Climbs from the drop-down towards the root and stops at the nearest ancestor with a
    // background colour. Flattening is needed because a style may be an array; an ancestor without
    // a style is passed over.
    for (let node = screen.getByTestId('settings-trip-type').parent; node !== null; node = node.parent) {
      const fill = (StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined)
        ?.backgroundColor;
      if (fill !== undefined) return fill;
    }
    return undefined;
  }

  // Starts from umrah so that the switch to promotion changes the theme. The fade this causes must
  // be over before returning, or a test could take it for one set off by its own action.
  async function settingsInPromotion() {
    await openSettings('umrah');
    await choose('settings-trip-type', 'promo');
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
    await waitFor(() => expect(currentRoute()).toBe('/settings'));
    await waitFor(() => expect(fadeOf()).toBeNull());
  }

  it('keeps the promotion look through a change of language, with no fade', async () => {
    await settingsInPromotion();
    expect(rowFill()).toBe(lookAccent('promotion'));
    await choose('settings-language', 'fr');
    // Gives a fade the chance to appear before the test states that there is none.
    await act(async () => {});
    expect(screen.getByText('Nos partenaires')).toBeTruthy();
    expect(fadeOf()).toBeNull();
    expect(rowFill()).toBe(lookAccent('promotion'));
    // Promotion and the trip portal share the white page, so this colour cannot tell them apart;
    // the row's accent above does that.
    expect(themeSurface()).toBe(PALETTE.WHITE);
    expect(dropdown('settings-trip-type').props.value).toBe('promo');
  });

  it('redraws in a portal chosen while it is shown, without being built again', async () => {
    await openSettings('trip');
    const page = screen.getByTestId('settings-screen');
    expect(rowFill()).toBe(lookAccent('trip'));
    // Changes the portal in the store alone, without the drop-down and its move to the home
    // screen, so the settings stay open and must redraw by themselves.
    await act(async () => choosePortal('umrah', false));
    // Compares identity, not content: a screen that was unmounted and built again would give
    // another node and lose its local state.
    expect(screen.getByTestId('settings-screen')).toBe(page);
    expect(rowFill()).toBe(lookAccent('umrah'));
    expect(dropdown('settings-trip-type').props.value).toBe('umrah');
    expect(themeSurface()).toBe(PALETTE.UMRAH_DARK);
    expect(stackRoutes()).toEqual(['/settings']);
  });

  it('opens the contact links the preferences give when they change while it is shown', async () => {
    await openSettings('trip', { email: 'old@agence.dz' });
    // Applied after the screen was drawn with the old address, so the tile must use the current
    // preferences and not those of its first drawing.
    await act(async () => applyPreferences({ email: 'new@agence.dz' }));
    await act(async () => fireEvent.press(screen.getByTestId('settings-email')));
    expect(jest.mocked(openExternal).mock.calls).toEqual([['mailto:new@agence.dz?subject=Salam%20Rahlova']]);
  });
});

describe('the contact tiles', () => {
  // Every value differs from the others, so the link that opens shows which preference a tile has
  // read.
  const prefs = {
    email: 'contact@agence.dz',
    call: '0661000001',
    sms: '0772000002',
    facebook: 'https://facebook.example/agence',
    instagram: 'https://instagram.example/agence',
    tiktok: 'https://tiktok.example/@agence',
  };

  // The env links are read while the table is built, before any set-up has run, so they have to be
  // present as soon as the module is loaded.
  it.each([
    ['settings-email', 'mailto:contact@agence.dz?subject=Salam%20Rahlova'],
    // As described: "Message us" texts the "call" number and "Call us" dials the "sms" one.
    ['settings-message', 'sms:0661000001'],
    ['settings-call', 'tel:0772000002'],
    ['settings-privacy', `${env.APP_PRIVACY}`],
    ['settings-delete', `${env.APP_DELETEME}`],
    ['settings-website', `${env.APP_WEBSITE}`],
    ['settings-instagram', 'https://instagram.example/agence'],
    ['settings-facebook', 'https://facebook.example/agence'],
    ['settings-tiktok', 'https://tiktok.example/@agence'],
  ])('%s opens %s', async (testID, url) => {
    await openSettings('trip', prefs);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // The full list of calls is compared, so a link opened twice or an extra argument fails as
    // well.
    expect(jest.mocked(openExternal).mock.calls).toEqual([[url]]);
    expect(currentRoute()).toBe('/settings');
  });

  // Among the cases are a script scheme, an app intent and an address without a scheme. The tile
  // can still be pressed, but nothing may reach openExternal.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'facebook.example/agence', ''])(
    'hands on no social link that is not a web address: %j',
    async (link) => {
      await openSettings('trip', { ...prefs, facebook: link });
      await act(async () => fireEvent.press(screen.getByTestId('settings-facebook')));
      expect(openExternal).not.toHaveBeenCalled();
    },
  );

  it('pushes the partners directory over the settings', async () => {
    // Registered before the app starts, so the answer is ready when the directory asks for it.
    service.json('partners', { success: true, data: [] });
    await openSettings('trip');
    await act(async () => fireEvent.press(screen.getByTestId('settings-partners')));
    await waitFor(() => expect(currentRoute()).toBe('/partners'));
    // Both routes remain on the stack, so going back from the directory leads to the settings.
    expect(stackRoutes()).toEqual(['/settings', '/partners']);
  });
});

describe('the system back action on the settings', () => {
  let back: AndroidBack;
  beforeEach(() => {
    back = new AndroidBack().install();
  });
  afterEach(() => back.uninstall());

  it('asks the exit question; "No" keeps the screen, "Yes" closes the application', async () => {
    await openSettings('trip');
    await act(async () => void back.press());
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(currentRoute()).toBe('/settings');
    // "No" must leave the exit counter at 0 and also close the question, since the next press has
    // to ask again before "Yes" raises it to 1.
    expect(back.exited).toBe(0);
    await act(async () => void back.press());
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(back.exited).toBe(1);
  });
});
