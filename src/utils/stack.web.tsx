import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenEntryProvider, type EntryNavigation, type ScreenEntry } from './screenEntry';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/*
 * The web's stack: the router and the navigation object of the native stack (push, replace, pop,
 * the same events), drawn the way the native stack draws on the web, with none of its headers,
 * which the app never shows: every screen of the stack stays mounted, each over the whole page,
 * and only the top one is displayed. It spares the first bundle the native stack's header
 * components and their animation code, and the start a layout read for the header's height.
 */
function WebStack(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const top = i === state.index;
        return (
          <View
            key={route.key}
            style={[styles.screen, { backgroundColor: colors.background }, !top && styles.hidden]}
            aria-hidden={!top}
          >
            <Entry route={route} focused={top} navigation={descriptors[route.key]?.navigation}>
              {descriptors[route.key]?.render()}
            </Entry>
          </View>
        );
      })}
    </View>,
  );
}

/**
 * Gives the screen's parts its entry (screenHooks.web.ts): they read the screen they are in there,
 * the same way under the start's host and under this stack.
 */
function Entry({
  route,
  focused,
  navigation,
  children,
}: {
  readonly route: ScreenEntry['route'];
  readonly focused: boolean;
  readonly navigation: unknown;
  readonly children: ReactNode;
}) {
  // The stack's navigation object has these methods, with wider types.
  const entry = useMemo(
    () => ({ route, focused, navigation: navigation as EntryNavigation }),
    [route, focused, navigation],
  );
  return <ScreenEntryProvider entry={entry}>{children}</ScreenEntryProvider>;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export const createStackNavigator: typeof createNativeStackNavigator = (config?: unknown) =>
  createNavigatorFactory(WebStack)(config);
