// The parts of the notifications library the app uses (src/platform/push.ts: permission, the
// foreground handler, the opened-notification listener, Android channels, showing a message now):
// its root would bring scheduling by calendar and interval, badges, categories, presented and
// scheduled lists, topics, background tasks and Expo's push tokens into the bundle too.
//
// What the root runs when it is first required, this file runs too, in a phone's bundle (inline
// requires) as there: the modules it passes on whole (`export *`) of those the app reads, then its
// warning in Expo Go. A module it passes on by name runs when that name is first read (./lazy.js).
// Its automatic server registration (`DevicePushTokenAutoRegistration.fx`) is passed on by the
// name `setAutoServerRegistrationEnabledAsync` alone, which the app never reads: it never runs
// there, and is not here.
const { isRunningInExpoGo } = require('expo');

const lazy = require('./lazy');

const whole = {
  channelTypes: require('expo-notifications/build/NotificationChannelManager.types'),
  emitter: require('expo-notifications/build/NotificationsEmitter'),
  handler: require('expo-notifications/build/NotificationsHandler'),
  permissions: require('expo-notifications/build/NotificationPermissions'),
  types: require('expo-notifications/build/Notifications.types'),
};

if (
  isRunningInExpoGo() &&
  !(process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV?.toLowerCase() === 'test')
) {
  console.warn(
    '`expo-notifications` functionality is not fully supported in Expo Go:\n' +
      'We recommend you instead use a development build to avoid limitations. Learn more: https://expo.fyi/dev-client.',
  );
}

module.exports = lazy({
  AndroidAudioUsage: () => whole.channelTypes.AndroidAudioUsage,
  AndroidImportance: () => whole.channelTypes.AndroidImportance,
  AndroidNotificationPriority: () => whole.types.AndroidNotificationPriority,
  addNotificationResponseReceivedListener: () => whole.emitter.addNotificationResponseReceivedListener,
  getNotificationChannelAsync: () =>
    require('expo-notifications/build/getNotificationChannelAsync').getNotificationChannelAsync,
  requestPermissionsAsync: () => whole.permissions.requestPermissionsAsync,
  scheduleNotificationAsync: () =>
    require('expo-notifications/build/scheduleNotificationAsync').scheduleNotificationAsync,
  setNotificationChannelAsync: () =>
    require('expo-notifications/build/setNotificationChannelAsync').setNotificationChannelAsync,
  setNotificationHandler: () => whole.handler.setNotificationHandler,
});
