/* eslint-disable @typescript-eslint/no-require-imports */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from './routeNames';

/*
 * The web's start holds its stack without the navigator, then hands it over (screenRoot.web.tsx).
 * Each case takes fresh copies of the stack and of the web's helpers, which hold module state.
 */
type StartStack = typeof import('./startStack');
type WebNavigation = typeof import('./navigation.web');

function fresh(): { stack: StartStack; nav: WebNavigation } {
  let loaded: { stack: StartStack; nav: WebNavigation } | undefined;
  // Both hold nothing but their own state: the rest of the registry stays shared.
  jest.isolateModules(() => {
    loaded = {
      stack: require('./startStack') as StartStack,
      nav: require('./navigation.web') as WebNavigation,
    };
  });
  return loaded!;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const NAMES = ['/', '/portal', '/home', '/connection'] as const;

/** The navigator as the chunk starts it: the routes the stack hands over, attached once ready. */
function startNavigator(stack: StartStack) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = stack.handOver();
  const ui = (
    <NavigationContainer ref={ref} initialState={initialState} onReady={() => stack.attachNavigator(ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text>{`${route.name} ${route.key}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { ref, ui };
}

describe('the stack held for the web start', () => {
  it('tells a screen that leaves it, and not one that stays', () => {
    const { stack, nav } = fresh();
    const [start] = stack.startRoutes();
    const left = jest.fn();
    stack.onStartRouteRemoved(start!.key, left);
    nav.pushRoute('/portal');
    const portal = stack.startRoutes()[1]!;
    const portalLeft = jest.fn();
    stack.onStartRouteRemoved(portal.key, portalLeft);
    nav.navigationRef.goBack();
    expect(portalLeft).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    nav.replaceAll('/portal');
    expect(left).toHaveBeenCalledTimes(1);
    expect(nav.currentRouteName()).toBe('/portal');
    expect(nav.navigationRef.canGoBack()).toBe(false);
  });

  it('is heard at each move, as the browser history follows it', () => {
    const { nav } = fresh();
    const depths: number[] = [];
    nav.navigationRef.addListener('state', () => depths.push(nav.navigationRef.getRootState().routes.length));
    nav.replaceWith('/portal');
    nav.pushRoute('/home');
    nav.navigationRef.goBack();
    expect(depths).toEqual([1, 2, 1]);
  });

  it('hands the navigator its routes with their keys, and a move made before it is ready', async () => {
    const { stack, nav } = fresh();
    stack.setTableNames(NAMES);
    nav.replaceWith('/connection');
    const held = stack.startRoutes()[0]!;
    const { ref, ui } = startNavigator(stack);
    // Between the hand-over and the navigator's first drawing, the start goes on.
    nav.replaceWith('/portal');
    const moved = stack.startRoutes()[0]!;
    const heard = jest.fn();
    nav.navigationRef.addListener('state', heard);
    render(ui);
    await act(async () => undefined);
    expect(screen.getByText(`/portal ${moved.key}`)).toBeTruthy();
    expect(moved.key).not.toBe(held.key);
    // From now on the navigator takes every move, and the stack's listeners hear its changes.
    heard.mockClear();
    await act(async () => nav.pushRoute('/home'));
    expect(ref.getCurrentRoute()?.name).toBe('/home');
    expect(nav.currentRouteName()).toBe('/home');
    expect(nav.navigationRef.getRootState().routes).toHaveLength(2);
    expect(heard).toHaveBeenCalled();
    await act(async () => nav.replaceAll('/portal'));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['/portal']);
    expect(nav.hasRoute('/connection')).toBe(true);
  });

  it('keeps the keys of the routes it hands over when nothing moved meanwhile', async () => {
    const { stack, nav } = fresh();
    nav.replaceWith('/home');
    const held = stack.startRoutes()[0]!;
    const { ref, ui } = startNavigator(stack);
    render(ui);
    await act(async () => undefined);
    expect(ref.getCurrentRoute()?.key).toBe(held.key);
    expect(screen.getByText(`/home ${held.key}`)).toBeTruthy();
  });
});
