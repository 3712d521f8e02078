// The parts of the navigation elements the native stack's phone views take from their root
// (`views/NativeStackView.native.js`, `views/useHeaderConfigProps.js`: the header's heights and
// title, its contexts, the safe area and the frame size). The phone's header is the native one,
// so the root's JavaScript header, buttons, badge, pressable, search bar and their pictures are
// not drawn there; the browser's stack (`views/NativeStackView.js`) draws that header and keeps
// the whole root. The package's `exports` do not list these files, hence the paths from here.
const lazy = require('./lazy');

module.exports = lazy({
  getDefaultHeaderHeight: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight')
      .getDefaultHeaderHeight,
  getHeaderTitle: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle').getHeaderTitle,
  HeaderBackContext: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext')
      .HeaderBackContext,
  HeaderHeightContext: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext')
      .HeaderHeightContext,
  HeaderShownContext: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext')
      .HeaderShownContext,
  HeaderTitle: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle').HeaderTitle,
  SafeAreaProviderCompat: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat')
      .SafeAreaProviderCompat,
  useFrameSize: () =>
    require('../../node_modules/@react-navigation/elements/lib/module/useFrameSize').useFrameSize,
});
