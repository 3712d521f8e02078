import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { portalPicture } from '../utils/assets';
import { env } from '../utils/env';

/** The current portal's picture covering the whole screen over white. */
export function PortalBackground({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  return (
    <ImageBackground
      source={portalPicture(env.APP_PORTAL)}
      style={styles.page}
      resizeMode="cover"
      testID={testID}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
});
