import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onAddressOpened } from './src/platform/appLinks';
import { RootApp } from './src/RootApp';
import { startApp, startedAhead } from './src/startup';
import { PALETTE } from './src/utils/AppTheme';
import type { Portal } from './src/utils/env';
import { openLink } from './src/navigation/linkGate';

/**
 * Runs the start-up steps, then shows the root. On the web they have run ahead while the page ran
 * its code, and have usually ended by the first drawing, which is then the root's.
 */
export default function App() {
  const [ahead] = useState(startedAhead);
  const [portal, setPortal] = useState<Portal | null>(ahead?.portal ?? null);

  useEffect(() => {
    if (portal !== null) return;
    let cancelled = false;
    void (ahead?.started ?? startApp()).then((p) => {
      if (!cancelled) setPortal(p);
    });
    return () => {
      cancelled = true;
    };
    // The steps run once, for the first drawing.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => onAddressOpened(openLink), []);

  if (portal === null) return <View style={styles.blank} />;
  return <RootApp portal={portal} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: PALETTE.UMRAH_GREEN },
});
