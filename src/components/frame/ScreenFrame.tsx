import { useFocusEffect } from '../../navigation/screenHooks';
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenFaultArmed } from '../../platform/testFault';
import { paletteColor } from '../../theme/AppTheme';
import { useExitConfirmation } from '../../shell/OnAppClose';
import { columnCap } from '../../shell/column';
import { applySystemBarPolicy, type SystemBarPolicy } from '../../theme/SystemNav';
import { usePartOfScreen } from '../../shell/useScreen';
import { BottomNavigation } from './BottomNavigation';
import { ScreenChangeShield } from './ScreenChangeShield';
import { TopNavigation } from './TopNavigation';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly testID?: string;
  readonly children: ReactNode;
  /** The page colour; the page role of the portal and mode unless given. */
  readonly page?: string;
  /** The top bar with the logo, with or without its back control. */
  readonly topBar?: 'none' | 'logo' | 'back';
  /** A control of the screen's own at the end of the top bar. */
  readonly topBarEnd?: ReactNode;
  /** The bar of the three main screens. */
  readonly bottomBar?: boolean;
  /** The style the system bars take whenever this screen is drawn or comes to the front. */
  readonly systemBars?: SystemBarPolicy;
  /** The back action asks whether to leave the application (the main screens) instead of going back. */
  readonly backAsksExit?: boolean;
  /** Further style of the page (padding, alignment). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The frame of every screen: page colour, top and bottom bars, system bars and the back action.
 * The screen is a column in the middle of the window, no wider than a phone's (see column.ts);
 * the page colour fills the window on both sides of it.
 */
export function ScreenFrame({
  testID,
  children,
  page,
  topBar = 'none',
  topBarEnd,
  bottomBar = false,
  systemBars = 'unchanged',
  backAsksExit = false,
  style,
}: Props) {
  const look = useLook();
  if (screenFaultArmed(testID)) throw new Error(`${testID ?? 'screen'} failed, as a test asked`);
  const screen = usePartOfScreen();
  useExitConfirmation(screen, backAsksExit);
  useEffect(() => applySystemBarPolicy(systemBars));
  useFocusEffect(useCallback(() => applySystemBarPolicy(systemBars), [systemBars]));

  const window = useWindowDimensions();
  const column = columnCap(window.height);
  const backgroundColor = page ?? paletteColor('page', look);
  // In a window wider than the column the page colour lies under the column and its sides alike,
  // once: a translucent page (the portal's shade) laid twice would darken the column.
  const wide = window.width > column;
  return (
    <View style={[styles.window, wide && { backgroundColor }]}>
      <View style={[styles.page, { maxWidth: column }, !wide && { backgroundColor }, style]} testID={testID}>
        {topBar !== 'none' && <TopNavigation showBack={topBar === 'back'} end={topBarEnd} />}
        {children}
        {bottomBar && <BottomNavigation />}
        <ScreenChangeShield />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  page: { flex: 1, width: '100%', alignSelf: 'center' },
});
