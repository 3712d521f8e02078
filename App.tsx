import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootApp } from './src/RootApp';
import { startApp } from './src/startup';
import { PALETTE } from './src/utils/AppTheme';
import type { Portal } from './src/utils/env';

/** Runs the start-up steps, then shows the root. */
export default function App() {
  const [portal, setPortal] = useState<Portal | null>(null);

  useEffect(() => {
    let cancelled = false;
    void startApp().then((p) => {
      if (!cancelled) setPortal(p);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  if (portal === null) return <View style={styles.blank} />;
  return <RootApp portal={portal} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: PALETTE.UMRAH_GREEN },
});
