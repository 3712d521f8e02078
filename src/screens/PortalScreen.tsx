import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PALETTE } from '../utils/AppTheme';
import { LOGO_VERTICAL_WHITE } from '../utils/assets';
import { ApplyInitNav } from '../utils/SystemNav';

/** Where every start and every sign-out ends: the choice of portal. */
export function PortalScreen() {
  const { width } = useWindowDimensions();
  useEffect(() => ApplyInitNav());
  const logo = width * 0.4;
  return (
    <View style={styles.page} testID="portal-screen">
      <Image
        source={LOGO_VERTICAL_WHITE}
        style={{ width: logo, height: logo * (7 / 6) }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.UMRAH_GREEN, alignItems: 'center', justifyContent: 'center' },
});
