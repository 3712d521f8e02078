// The parts of React Navigation's native root that the app (src/navigation/, src/RootApp.tsx and
// the screens), the native stack's phone views and the elements they take use: the container and
// its default theme, the hooks and actions they call, and what the stack is built with. The root
// would bring links and their hooks, the static and server containers, the dark theme and
// scroll-to-top too, which nothing on the phone uses. The root passes on everything of the core
// package; the names taken from there come from the same core. As from the root in a phone's
// bundle (inline requires), a file is run when its name is first read. The package's `exports` do
// not list these files, hence the paths from here.
module.exports = {
  get createNavigationContainerRef() {
    return require('@react-navigation/core').createNavigationContainerRef;
  },
  get createNavigatorFactory() {
    return require('@react-navigation/core').createNavigatorFactory;
  },
  get createScreenFactory() {
    return require('@react-navigation/core').createScreenFactory;
  },
  get DefaultTheme() {
    return require('../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme')
      .DefaultTheme;
  },
  get NavigationContainer() {
    return require('../../node_modules/@react-navigation/native/lib/module/NavigationContainer')
      .NavigationContainer;
  },
  get NavigationProvider() {
    return require('@react-navigation/core').NavigationProvider;
  },
  get StackActions() {
    return require('@react-navigation/core').StackActions;
  },
  get StackRouter() {
    return require('@react-navigation/core').StackRouter;
  },
  get useFocusEffect() {
    return require('@react-navigation/core').useFocusEffect;
  },
  get useIsFocused() {
    return require('@react-navigation/core').useIsFocused;
  },
  get useLocale() {
    return require('../../node_modules/@react-navigation/native/lib/module/useLocale').useLocale;
  },
  get useNavigation() {
    return require('@react-navigation/core').useNavigation;
  },
  get useNavigationBuilder() {
    return require('@react-navigation/core').useNavigationBuilder;
  },
  get usePreventRemoveContext() {
    return require('@react-navigation/core').usePreventRemoveContext;
  },
  get useRoute() {
    return require('@react-navigation/core').useRoute;
  },
  get useTheme() {
    return require('@react-navigation/core').useTheme;
  },
};
