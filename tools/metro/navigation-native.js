// The parts of React Navigation's native root that the app (src/navigation/, src/RootApp.tsx and
// the screens), the native stack's phone views and the elements they take use: the container and
// its default theme, the hooks and actions they call, and what the stack is built with. The root
// would bring links and their hooks, the static and server containers, the dark theme and
// scroll-to-top too, which nothing on the phone uses. The root passes on everything of the core
// package; the names taken from there come from the same core. The package's `exports` do not
// list this package's files, hence the paths from here.
const lazy = require('./lazy');

/** A name the root passes on from the core package. */
const core = (name) => require('@react-navigation/core')[name];

module.exports = lazy({
  createNavigationContainerRef: () => core('createNavigationContainerRef'),
  createNavigatorFactory: () => core('createNavigatorFactory'),
  createScreenFactory: () => core('createScreenFactory'),
  DefaultTheme: () =>
    require('../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme').DefaultTheme,
  NavigationContainer: () =>
    require('../../node_modules/@react-navigation/native/lib/module/NavigationContainer').NavigationContainer,
  NavigationProvider: () => core('NavigationProvider'),
  StackActions: () => core('StackActions'),
  StackRouter: () => core('StackRouter'),
  useFocusEffect: () => core('useFocusEffect'),
  useIsFocused: () => core('useIsFocused'),
  useLocale: () => require('../../node_modules/@react-navigation/native/lib/module/useLocale').useLocale,
  useNavigation: () => core('useNavigation'),
  useNavigationBuilder: () => core('useNavigationBuilder'),
  usePreventRemoveContext: () => core('usePreventRemoveContext'),
  useRoute: () => core('useRoute'),
  useTheme: () => core('useTheme'),
});
