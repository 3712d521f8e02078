// React Native's own right to left off on iOS from the very first frame. The app lays itself out
// right to left for Arabic (its root's direction); React Native would mirror it once more, and
// swap every `left` and `right`, when its own right to left is on. Its switch is kept in the
// user defaults and allowed by default (RCTI18nUtil isRTLAllowed: YES while unset), and with the
// app's Arabic localisation an Arabic iPhone counts as right to left. expo-localization turns it
// off (supportsRTL false), but only when its module is created, with the JavaScript runtime,
// after the first surface has taken its direction: on the first launch after install that
// surface would be right to left. The app delegate turns it off before React Native starts.
const { withAppDelegate } = require('expo/config-plugins');

const MARKER = '// withNativeRtlOff';
const ANCHOR = /^([ \t]*)let delegate = ReactNativeDelegate\(\)$/m;

function addRtlOff(contents) {
  if (contents.includes(MARKER)) return contents;
  if (!ANCHOR.test(contents)) {
    throw new Error(
      'withNativeRtlOff: the app delegate does not create its ReactNativeDelegate where the SDK 56 template does',
    );
  }
  return contents.replace(ANCHOR, (line, indent) =>
    [
      `${MARKER}: React Native's own right to left stays off (the app mirrors itself for Arabic).`,
      'RCTI18nUtil.sharedInstance().allowRTL(false)',
      'RCTI18nUtil.sharedInstance().forceRTL(false)',
    ]
      .map((added) => `${indent}${added}\n`)
      .join('')
      .concat(line),
  );
}

function withNativeRtlOff(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(`withNativeRtlOff: the app delegate is ${mod.modResults.language}, not Swift`);
    }
    mod.modResults.contents = addRtlOff(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNativeRtlOff;
module.exports.addRtlOff = addRtlOff;
