import { useFocusEffect } from '../utils/screenHooks';
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { paletteColor } from '../utils/AppTheme';
import { useExitConfirmation } from '../utils/OnAppClose';
import { applySystemBarPolicy, type SystemBarPolicy } from '../utils/SystemNav';
import { usePartOfScreen } from '../utils/useScreen';
import { BottomNavigation } from './BottomNavigation';
import { ScreenChangeShield } from './ScreenChangeShield';
import { TopNavigation } from './TopNavigation';

interface Props {
  readonly testID?: string;
  readonly children: ReactNode;
  /** The page colour; the page role of the portal and mode unless given. */
  readonly page?: string;
  /** The top bar with the logo, with or without its back control. */
  readonly topBar?: 'none' | 'logo' | 'back';
  /** The bar of the three main screens. */
  readonly bottomBar?: boolean;
  /** The style the system bars take whenever this screen is drawn or comes to the front. */
  readonly systemBars?: SystemBarPolicy;
  /** The back action asks whether to leave the application (the main screens) instead of going back. */
  readonly backAsksExit?: boolean;
  /** Further style of the page (padding, alignment). */
  readonly style?: StyleProp<ViewStyle>;
}

/** The frame of every screen: page colour, top and bottom bars, system bars and the back action. */
export function ScreenFrame({
  testID,
  children,
  page,
  topBar = 'none',
  bottomBar = false,
  systemBars = 'unchanged',
  backAsksExit = false,
  style,
}: Props) {
  const screen = usePartOfScreen();
  useExitConfirmation(screen, backAsksExit);
  useEffect(() => applySystemBarPolicy(systemBars));
  useFocusEffect(useCallback(() => applySystemBarPolicy(systemBars), [systemBars]));

  return (
    <View style={[styles.page, { backgroundColor: page ?? paletteColor('page') }, style]} testID={testID}>
      {topBar !== 'none' && <TopNavigation showBack={topBar === 'back'} />}
      {children}
      {bottomBar && <BottomNavigation />}
      <ScreenChangeShield />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
