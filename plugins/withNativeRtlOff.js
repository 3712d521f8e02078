// React Native's own right to left off on iOS and Android from the very first frame. The app lays itself out
// right to left for Arabic (its root's direction); React Native would mirror it once more, and
// swap every `left` and `right`, when its own right to left is on. Its switch is kept in the
// user defaults and allowed by default (RCTI18nUtil isRTLAllowed: YES while unset), and with the
// app's Arabic localisation an Arabic iPhone counts as right to left. expo-localization turns it
// off (supportsRTL false), but only when its module is created, with the JavaScript runtime,
// after the first surface has taken its direction: on the first launch after install that
// surface would be right to left. The app delegate turns it off before React Native starts.
// Android is alike: the switch is in the shared preferences, allowed while unset (I18nUtil.kt
// isRTLAllowed), the manifest supports right to left, and the first surface takes the direction
// when it starts (FabricUIManager.startSurface, I18nUtil.isRTL) while the JavaScript bundle, which
// creates expo-localization's module and its OnCreate, is still loading on its own thread
// (ReactHostImpl loadJSBundle). MainApplication turns it off before React Native loads.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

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

const ANDROID_ANCHOR = /^([ \t]*)super\.onCreate\(\)$/m;
const I18N_UTIL = 'com.facebook.react.modules.i18nmanager.I18nUtil.instance';

function addAndroidRtlOff(contents) {
  if (contents.includes(MARKER)) return contents;
  if (!ANDROID_ANCHOR.test(contents) || !contents.includes('loadReactNative(this)')) {
    throw new Error(
      'withNativeRtlOff: MainApplication does not call super.onCreate() and loadReactNative(this) as the SDK 56 template does',
    );
  }
  return contents.replace(ANDROID_ANCHOR, (line, indent) =>
    [
      line,
      `${MARKER}: React Native's own right to left stays off (the app mirrors itself for Arabic).`,
      `${I18N_UTIL}.allowRTL(this, false)`,
      `${I18N_UTIL}.forceRTL(this, false)`,
    ]
      .map((added, index) => (index === 0 ? added : `${indent}${added}`))
      .join('\n'),
  );
}

function withNativeRtlOff(config) {
  const withIos = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(`withNativeRtlOff: the app delegate is ${mod.modResults.language}, not Swift`);
    }
    mod.modResults.contents = addRtlOff(mod.modResults.contents);
    return mod;
  });
  return withMainApplication(withIos, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`withNativeRtlOff: MainApplication is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = addAndroidRtlOff(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNativeRtlOff;
module.exports.addRtlOff = addRtlOff;
module.exports.addAndroidRtlOff = addAndroidRtlOff;
