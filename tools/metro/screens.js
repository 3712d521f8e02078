// The parts of the native screens library the native stack takes from its root (its views: the
// stack, its items, the header's subviews and search bar, the footer, the compatibility flags).
// The root would bring the tabs, the full-window overlay, the transition progress hook and the
// screen container too, which nothing in the app draws. The root registers the library's native
// module when it is first required; so does this file. As from the root in a phone's bundle
// (inline requires), another file is run when its name is first read.
require('react-native-screens/src/fabric/NativeScreensModule');

module.exports = {
  get compatibilityFlags() {
    return require('react-native-screens/src/flags').compatibilityFlags;
  },
  get isSearchBarAvailableForCurrentPlatform() {
    return require('react-native-screens/src/utils').isSearchBarAvailableForCurrentPlatform;
  },
  get ScreenFooter() {
    return require('react-native-screens/src/components/ScreenFooter').default;
  },
  get ScreenStack() {
    return require('react-native-screens/src/components/ScreenStack').default;
  },
  get ScreenStackHeaderBackButtonImage() {
    return require('react-native-screens/src/components/ScreenStackHeaderConfig')
      .ScreenStackHeaderBackButtonImage;
  },
  get ScreenStackHeaderCenterView() {
    return require('react-native-screens/src/components/ScreenStackHeaderConfig').ScreenStackHeaderCenterView;
  },
  get ScreenStackHeaderLeftView() {
    return require('react-native-screens/src/components/ScreenStackHeaderConfig').ScreenStackHeaderLeftView;
  },
  get ScreenStackHeaderRightView() {
    return require('react-native-screens/src/components/ScreenStackHeaderConfig').ScreenStackHeaderRightView;
  },
  get ScreenStackHeaderSearchBarView() {
    return require('react-native-screens/src/components/ScreenStackHeaderConfig')
      .ScreenStackHeaderSearchBarView;
  },
  get ScreenStackItem() {
    return require('react-native-screens/src/components/ScreenStackItem').default;
  },
  get SearchBar() {
    return require('react-native-screens/src/components/SearchBar').default;
  },
};
