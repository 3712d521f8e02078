import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigation } from '../components/BottomNavigation';
import { TopNavigation } from '../components/TopNavigation';
import { paletteColor } from '../utils/AppTheme';
import { useExitConfirmation } from '../utils/OnAppClose';
import { ApplyMainNav } from '../utils/SystemNav';
import { useScreen } from '../utils/useScreen';

/** The trip catalogue of the current portal and mode. */
export function HomeScreen() {
  const screen = useScreen();
  useState(() => ApplyMainNav());
  useExitConfirmation(screen);
  return (
    <View style={[styles.page, { backgroundColor: paletteColor('page') }]} testID="home-screen">
      <TopNavigation showBack={false} />
      <View style={styles.content} />
      <BottomNavigation />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
