// The three parts of the gesture library the app uses (src/platform/ZoomView.tsx): its root would
// bring every other component of the library (drawer, swipeable, buttons, touchables, the older
// handler components) into the bundle. The root starts the library's event listening when it is
// first required; so does this file.
const { initialize } = require('react-native-gesture-handler/src/init');

initialize();

module.exports = {
  Gesture: require('react-native-gesture-handler/src/handlers/gestures/gestureObjects').GestureObjects,
  GestureDetector: require('react-native-gesture-handler/src/handlers/gestures/GestureDetector')
    .GestureDetector,
  GestureHandlerRootView: require('react-native-gesture-handler/src/components/GestureHandlerRootView')
    .default,
};
