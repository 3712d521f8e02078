import { createElement, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenWaiting } from './components/ScreenWaiting';
import { ROUTES } from './routes';
import type { NavigatorRef } from './utils/AppNavigator';
import { ScreenEntryProvider, type EntryNavigation } from './utils/screenEntry';
import {
  attachNavigator,
  handOver,
  onStackChange,
  onStartRouteRemoved,
  setStartRoutes,
  setTableNames,
  stackEntry,
  startRoutes,
  type StackEntry,
} from './utils/startStack';
import { useAppTheme } from './utils/ThemeController';

/*
 * The web's root of the screens (screenRoot.tsx on a phone). The start draws the start-up screen
 * and then the portal screen, which come with the first bundle, without React Navigation: a host
 * of their own holds the stack (utils/startStack.ts) and gives each screen its entry (its route,
 * its focus, its replace and back), drawn as the web's stack draws them. Once a move leads to a
 * screen of the chunk (the catalogue, the update or connection screen, the sign-in…), the host
 * fetches that chunk, with the navigator, and hands the stack over to it: from then on the
 * navigator draws every screen, with the routes and keys the host had.
 */

/** The routes the host draws itself; every other one comes with the navigator. */
const DRAWN_HERE: ReadonlySet<string> = new Set(['/', '/init', '/portal']);
const SCREENS = new Map(ROUTES.map((r) => [r.name as string, r.component]));
setTableNames(ROUTES.map((r) => r.name));

type Chunk = typeof import('./screens/afterPortal');
interface Running {
  readonly chunk: Chunk;
  readonly ref: NavigatorRef;
  readonly initialState: ReturnType<typeof handOver>;
}

function hostNavigation(key: string): EntryNavigation {
  const others = () => startRoutes().filter((r) => r.key !== key);
  return {
    replace: (name, params) =>
      setStartRoutes(
        startRoutes().map((r) => (r.key === key ? stackEntry(name as StackEntry['name'], params) : r)),
      ),
    canGoBack: () => startRoutes().findIndex((r) => r.key === key) > 0,
    goBack: () => {
      if (startRoutes().findIndex((r) => r.key === key) > 0) setStartRoutes(others());
    },
    addListener: (_type, listener) => onStartRouteRemoved(key, listener),
  };
}

/** How the screens' chunk is coming: on its way, or not fetched and waiting for "Try again". */
interface ChunkWait {
  readonly failed: boolean;
  readonly retry: () => void;
}

function HostScreen({
  route,
  top,
  page,
  text,
  wait,
}: {
  readonly route: StackEntry;
  readonly top: boolean;
  readonly page: string;
  readonly text: string;
  readonly wait: ChunkWait;
}) {
  const navigation = useMemo(() => hostNavigation(route.key), [route.key]);
  const entry = useMemo(() => ({ route, focused: top, navigation }), [route, top, navigation]);
  const Screen = DRAWN_HERE.has(route.name) ? SCREENS.get(route.name) : undefined;
  return (
    <View style={[styles.screen, { backgroundColor: page }, !top && styles.hidden]} aria-hidden={!top}>
      <ScreenEntryProvider entry={entry}>
        {Screen !== undefined ? (
          createElement(Screen)
        ) : (
          <ScreenWaiting failed={wait.failed} onRetry={wait.retry} color={text} />
        )}
      </ScreenEntryProvider>
    </View>
  );
}

export function ScreenRoot({ title }: { readonly title: string }) {
  const routes = useSyncExternalStore(onStackChange, startRoutes);
  const { theme } = useAppTheme();
  const [running, setRunning] = useState<Running | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const wait = useMemo<ChunkWait>(
    () => ({
      failed,
      retry: () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      },
    }),
    [failed],
  );
  const needsNavigator = routes.some((r) => !DRAWN_HERE.has(r.name));

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    if (!needsNavigator || running !== null) return undefined;
    let live = true;
    // A failed fetch says so on the screen waiting for it, and is tried again with "Try again"
    // or at the next move.
    import('./screens/afterPortal').then(
      (chunk) => {
        if (live) setRunning({ chunk, ref: chunk.newNavigatorRef(), initialState: handOver() });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [needsNavigator, running, routes, attempt]);

  if (running !== null) {
    const { chunk, ref, initialState } = running;
    return (
      <chunk.AppNavigator
        routes={ROUTES}
        navRef={ref}
        title={title}
        initialState={initialState}
        onReady={() => attachNavigator(ref)}
      />
    );
  }
  return (
    <View style={styles.stack}>
      {routes.map((route, i) => (
        <HostScreen
          key={route.key}
          route={route}
          top={i === routes.length - 1}
          page={theme.surface}
          text={theme.bodyText}
          wait={wait}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
