// The parts of the navigation elements the native stack's phone views take from their root
// (`views/NativeStackView.native.js`, `views/useHeaderConfigProps.js`: the header's heights and
// title, its contexts, the safe area and the frame size). The phone's header is the native one,
// so the root's JavaScript header, buttons, badge, pressable, search bar and their pictures are
// not drawn there; the browser's stack (`views/NativeStackView.js`) draws that header and keeps
// the whole root. As from the root in a phone's bundle (inline requires), a file is run when its
// name is first read. The package's `exports` do not list these files, hence the paths from here.
module.exports = {
  get getDefaultHeaderHeight() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight')
      .getDefaultHeaderHeight;
  },
  get getHeaderTitle() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle')
      .getHeaderTitle;
  },
  get HeaderBackContext() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext')
      .HeaderBackContext;
  },
  get HeaderHeightContext() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext')
      .HeaderHeightContext;
  },
  get HeaderShownContext() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext')
      .HeaderShownContext;
  },
  get HeaderTitle() {
    return require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle').HeaderTitle;
  },
  get SafeAreaProviderCompat() {
    return require('../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat')
      .SafeAreaProviderCompat;
  },
  get useFrameSize() {
    return require('../../node_modules/@react-navigation/elements/lib/module/useFrameSize').useFrameSize;
  },
};
