import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PALETTE } from '../../theme/AppTheme';
import { portalPicture } from '../../theme/assets';
import { portalOf, usePortal } from '../../store/portal';

/** The current portal's picture covering the whole screen over white. */
export function PortalBackground({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const portal = usePortal(portalOf);
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={portalPicture(portal)}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.WHITE, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
