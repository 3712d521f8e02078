import { NavigationContainer, StackActions, useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef, pushRoute, replaceAll, type RootStackParamList } from './navigation';

import { createStackNavigator } from './stack';
import { useScreen, type Screen } from '../shell/useScreen';

const Stack = createStackNavigator<RootStackParamList>();
const handles: Record<string, Screen> = {};
const focused: string[] = [];

/** A screen with a state of its own (its taps), its handle, and a record of each focus. */
function Probe({ name }: { readonly name: string }) {
  const handle = useScreen();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    handles[name] = handle;
  }, [name, handle]);
  useFocusEffect(useCallback(() => void focused.push(name), [name]));
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID={`tap-${name}`}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/">{() => <Probe name="start" />}</Stack.Screen>
        <Stack.Screen name="/portal">{() => <Probe name="portal" />}</Stack.Screen>
        <Stack.Screen name="/settings">{() => <Probe name="settings" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const ALL = { includeHiddenElements: true } as const;

beforeEach(() => {
  focused.length = 0;
});

describe('the stack', () => {
  it('keeps a covered screen mounted but hidden, and shows it again as it was when the top one goes', async () => {
    renderStack();
    fireEvent.press(screen.getByTestId('tap-start'));
    await act(async () => pushRoute('/settings'));
    expect(screen.getByText('settings 0')).toBeVisible();
    expect(screen.getByText('start 1', ALL)).not.toBeVisible();
    expect(screen.queryByText('start 1')).toBeNull();
    expect(handles.start?.alive()).toBe(true);

    await act(async () => navigationRef.goBack());
    expect(screen.getByText('start 1')).toBeVisible();
    expect(screen.queryByText(/settings/, ALL)).toBeNull();
    expect(handles.settings?.alive()).toBe(false);
    expect(focused).toEqual(['start', 'settings', 'start']);
  });

  it.each([
    ['replaced', () => navigationRef.dispatch(StackActions.replace('/portal')), ['/', '/portal']],
    ['replaced with the whole stack', () => replaceAll('/portal'), ['/portal']],
  ])(
    'unmounts a screen %s: its handle is gone and the new screen is the one shown',
    async (_name, go, routes) => {
      renderStack();
      await act(async () => pushRoute('/settings'));
      await act(async () => go());
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(routes);
      expect(screen.getByText('portal 0')).toBeVisible();
      expect(screen.queryByText(/settings/, ALL)).toBeNull();
      expect(handles.settings?.alive()).toBe(false);
    },
  );
});
