// The parts of the native screens library the native stack takes from its root (its views: the
// stack, its items, the header's subviews and search bar, the footer, the compatibility flags).
// The root would bring the tabs, the full-window overlay, the transition progress hook and the
// screen container too, which nothing in the app draws. The root registers the library's native
// module when it is first required; so does this file.
const lazy = require('./lazy');

require('react-native-screens/src/fabric/NativeScreensModule');

/** The header's subviews, all from one file. */
const header = (name) => require('react-native-screens/src/components/ScreenStackHeaderConfig')[name];

module.exports = lazy({
  compatibilityFlags: () => require('react-native-screens/src/flags').compatibilityFlags,
  isSearchBarAvailableForCurrentPlatform: () =>
    require('react-native-screens/src/utils').isSearchBarAvailableForCurrentPlatform,
  ScreenFooter: () => require('react-native-screens/src/components/ScreenFooter').default,
  ScreenStack: () => require('react-native-screens/src/components/ScreenStack').default,
  ScreenStackHeaderBackButtonImage: () => header('ScreenStackHeaderBackButtonImage'),
  ScreenStackHeaderCenterView: () => header('ScreenStackHeaderCenterView'),
  ScreenStackHeaderLeftView: () => header('ScreenStackHeaderLeftView'),
  ScreenStackHeaderRightView: () => header('ScreenStackHeaderRightView'),
  ScreenStackHeaderSearchBarView: () => header('ScreenStackHeaderSearchBarView'),
  ScreenStackItem: () => require('react-native-screens/src/components/ScreenStackItem').default,
  SearchBar: () => require('react-native-screens/src/components/SearchBar').default,
});
