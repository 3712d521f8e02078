import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenGate } from './src/backgroundLaunch';
import { ErrorBoundary } from './src/ErrorBoundary';
import { onAddressOpened } from './src/platform/appLinks';
import { RootApp } from './src/RootApp';
import { startApp, startedAhead } from './src/startup';
import { PALETTE } from './src/theme/AppTheme';
import type { Portal } from './src/store/env';
import { openLink } from './src/navigation/linkGate';
import { keepStartPlace } from './src/navigation/places';

/** The root's initial properties: iOS gives `isHeadless` to a run started in the background. */
export interface AppProps {
  readonly isHeadless?: boolean;
}

/**
 * Runs the start-up steps, then shows the root. On the web they have run ahead while the page ran
 * its code, and have usually ended by the first drawing, which is then the root's. A start again
 * after an error (`run` > 0) runs them afresh and ends on the portal screen, whatever place the
 * app's address names.
 */
function StartedApp({ run }: { readonly run: number }) {
  const [ahead] = useState(() => (run === 0 ? startedAhead() : null));
  const [portal, setPortal] = useState<Portal | null>(ahead?.portal ?? null);

  useEffect(() => {
    if (portal !== null) return;
    let cancelled = false;
    void (ahead?.started ?? startApp()).then((p) => {
      if (run > 0) keepStartPlace(null);
      if (!cancelled) setPortal(p);
    });
    return () => {
      cancelled = true;
    };
    // The steps run once, for the first drawing.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  if (portal === null) return <View style={styles.blank} />;
  return <RootApp />;
}

/**
 * The application's root. A run with no screen (see backgroundLaunch.ts) draws nothing and runs
 * no start-up step until it has one; an error that stops a screen shows the error screen, whose
 * "Try again" starts the application again (ErrorBoundary.tsx).
 */
export default function App({ isHeadless }: AppProps) {
  const gate = useScreenGate(isHeadless);

  useEffect(() => onAddressOpened(openLink), []);

  if (gate === false) return null;
  if (gate === null) return <View style={styles.blank} />;
  return <ErrorBoundary>{(run) => <StartedApp key={run} run={run} />}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: PALETTE.UMRAH_GREEN },
});
