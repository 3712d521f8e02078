import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

export type Brightness = 'light' | 'dark';

/** What one style of the system bars sets. */
export interface SystemBarStyle {
  readonly navigationBarColor: string;
  readonly navigationBarIcons: Brightness;
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIcons: Brightness;
}

/**
 * Applies a style. Android draws edge to edge: the bars are transparent over the root
 * background, so the bar colour is given to the root view and the icons follow the style.
 */
export function applySystemBars(style: SystemBarStyle): void {
  setStatusBarStyle(style.statusBarIcons, false);
  // Only Android has a navigation bar of its own.
  if (Platform.OS === 'android') NavigationBar.setStyle(style.navigationBarIcons);
  SystemUI.setBackgroundColorAsync(style.statusBarColor).catch(() => undefined);
}
