import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { LoadingOverlay } from '../components/feedback/LoadingOverlay';
import { initI18n } from '../i18n/i18n';
import { navigationRef, replaceAll, type RootStackParamList } from '../navigation/navigation';
import { hideOverlayForBack, isOverlayShown, overlayClaims } from './overlay';
import { usePartOfScreen, useScreen, type Screen } from './useScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const handles: Record<string, Screen> = {};

function Probe({ name }: { readonly name: string }) {
  const handle = useScreen();
  useEffect(() => {
    handles[name] = handle;
  }, [name, handle]);
  return <Text>{name}</Text>;
}

function Part() {
  usePartOfScreen();
  return <Text>part</Text>;
}

function renderStack() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">{() => <Probe name="start" />}</Stack.Screen>
          <Stack.Screen name="/portal">{() => <Probe name="portal" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
    </>,
  );
}

// The overlay draws its texts from the translations, as at start.
beforeAll(() => initI18n('en'));
beforeEach(() => overlayClaims.set(new Set()));

describe('a screen handle', () => {
  it('releases the overlay and counts as gone once the stack is replaced under it', async () => {
    renderStack();
    const start = handles.start!;
    act(() => start.showOverlay());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => replaceAll('/portal'));
    expect(screen.getByText('portal')).toBeTruthy();
    expect(start.alive()).toBe(false);
    expect(isOverlayShown()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A late step of the gone screen can neither show the overlay nor navigate.
    act(() => start.showOverlay());
    start.replace('/');
    expect(isOverlayShown()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/portal');
  });

  it('keeps the overlay while another screen still claims it', async () => {
    renderStack();
    await act(async () => replaceAll('/portal'));
    const portal = handles.portal!;
    act(() => {
      portal.showOverlay();
      portal.showOverlay();
    });
    act(() => portal.hideOverlay());
    expect(isOverlayShown()).toBe(false);
  });

  it('keeps the overlay until every claim of the screen has ended, whichever ends first', async () => {
    renderStack();
    const start = handles.start!;
    const ends: (() => void)[] = [];
    act(() => {
      ends.push(start.showOverlay(), start.showOverlay());
    });
    act(() => ends[0]!());
    act(() => ends[0]!());
    expect(isOverlayShown()).toBe(true);
    act(() => ends[1]!());
    expect(isOverlayShown()).toBe(false);
  });

  it('lets a claim cleared by the back action end nothing of a newer claim', async () => {
    renderStack();
    const start = handles.start!;
    let older: () => void = () => undefined;
    let newer: () => void = () => undefined;
    act(() => {
      older = start.showOverlay();
    });
    act(() => hideOverlayForBack());
    expect(isOverlayShown()).toBe(false);
    act(() => {
      newer = start.showOverlay();
    });
    act(() => older());
    expect(isOverlayShown()).toBe(true);
    act(() => newer());
    expect(isOverlayShown()).toBe(false);
  });

  it('keeps the overlay through the back action while a firm claim holds it, and not after', async () => {
    renderStack();
    const start = handles.start!;
    let plain: () => void = () => undefined;
    let firm: () => void = () => undefined;
    act(() => {
      plain = start.showOverlay();
      firm = start.showOverlay(true);
    });
    act(() => hideOverlayForBack());
    expect(isOverlayShown()).toBe(true);
    act(() => plain());
    act(() => hideOverlayForBack());
    expect(isOverlayShown()).toBe(true);
    act(() => firm());
    expect(isOverlayShown()).toBe(false);
    // A firm claim ended leaves the back action as it was.
    act(() => {
      plain = start.showOverlay();
    });
    act(() => hideOverlayForBack());
    expect(isOverlayShown()).toBe(false);
  });

  it('runs a named action once while it runs, for the screen and its parts alike', async () => {
    let partHandle: Screen | undefined;
    function PartProbe() {
      const handle = usePartOfScreen();
      useEffect(() => {
        partHandle = handle;
      }, [handle]);
      return null;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/">
            {() => (
              <>
                <Probe name="owner" />
                <PartProbe />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const owner = handles.owner!;
    const runs: string[] = [];
    let finish: () => void = () => undefined;
    const first = owner.once('search a', async () => {
      runs.push('a');
      await new Promise<void>((resolve) => (finish = resolve));
    });
    await owner.once('search a', async () => void runs.push('a again'));
    await partHandle!.once('search a', async () => void runs.push('a from a part'));
    await owner.once('search b', async () => void runs.push('b'));
    expect(runs).toEqual(['a', 'b']);
    finish();
    await first;
    await owner.once('search a', async () => void runs.push('a later'));
    expect(runs).toEqual(['a', 'b', 'a later']);
  });

  it("keeps the screen's overlay when a part of it, such as a recycled card, unmounts", async () => {
    let hidePart: () => void = () => undefined;
    function WithPart() {
      const [shown, setShown] = useState(true);
      useEffect(() => {
        hidePart = () => setShown(false);
      }, []);
      return (
        <>
          <Probe name="owner" />
          {shown ? <Part /> : null}
        </>
      );
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={WithPart} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => handles.owner!.showOverlay());
    act(() => hidePart());
    expect(screen.queryByText('part')).toBeNull();
    expect(isOverlayShown()).toBe(true);
    expect(handles.owner!.alive()).toBe(true);
  });
});
