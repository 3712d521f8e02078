// The parts of the navigation elements the native stack's phone views take from their root
// (`views/NativeStackView.native.js`, `views/useHeaderConfigProps.js`: the header's heights and
// title, its contexts, the safe area and the frame size). The phone's header is the native one,
// so the root's JavaScript header, buttons, badge, pressable, search bar and their pictures are
// not drawn there; the browser's stack (`views/NativeStackView.js`) draws that header and keeps
// the whole root. The package's `exports` do not list these files, hence the paths from here.
const ELEMENTS = '../../node_modules/@react-navigation/elements/lib/module';

module.exports = {
  getDefaultHeaderHeight: require(`${ELEMENTS}/Header/getDefaultHeaderHeight`).getDefaultHeaderHeight,
  getHeaderTitle: require(`${ELEMENTS}/Header/getHeaderTitle`).getHeaderTitle,
  HeaderBackContext: require(`${ELEMENTS}/Header/HeaderBackContext`).HeaderBackContext,
  HeaderHeightContext: require(`${ELEMENTS}/Header/HeaderHeightContext`).HeaderHeightContext,
  HeaderShownContext: require(`${ELEMENTS}/Header/HeaderShownContext`).HeaderShownContext,
  HeaderTitle: require(`${ELEMENTS}/Header/HeaderTitle`).HeaderTitle,
  SafeAreaProviderCompat: require(`${ELEMENTS}/SafeAreaProviderCompat`).SafeAreaProviderCompat,
  useFrameSize: require(`${ELEMENTS}/useFrameSize`).useFrameSize,
};
