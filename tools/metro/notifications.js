// The parts of the notifications library the app uses (src/platform/push.ts: permission, the
// foreground handler, the opened-notification listener, Android channels, showing a message now):
// its root would bring scheduling by calendar and interval, badges, categories, presented and
// scheduled lists, topics, background tasks and Expo's push tokens into the bundle too. What the
// root does when it is first required is done here too: its warning in Expo Go, and the token
// listener of its automatic server registration (the `.fx` module its package marks as having side
// effects).
const { isRunningInExpoGo } = require('expo');

if (
  isRunningInExpoGo() &&
  !(process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV?.toLowerCase() === 'test')
) {
  console.warn(
    '`expo-notifications` functionality is not fully supported in Expo Go:\n' +
      'We recommend you instead use a development build to avoid limitations. Learn more: https://expo.fyi/dev-client.',
  );
}

require('expo-notifications/build/DevicePushTokenAutoRegistration.fx');

const channelTypes = require('expo-notifications/build/NotificationChannelManager.types');

module.exports = {
  AndroidAudioUsage: channelTypes.AndroidAudioUsage,
  AndroidImportance: channelTypes.AndroidImportance,
  AndroidNotificationPriority: require('expo-notifications/build/Notifications.types')
    .AndroidNotificationPriority,
  addNotificationResponseReceivedListener: require('expo-notifications/build/NotificationsEmitter')
    .addNotificationResponseReceivedListener,
  getNotificationChannelAsync: require('expo-notifications/build/getNotificationChannelAsync')
    .getNotificationChannelAsync,
  requestPermissionsAsync: require('expo-notifications/build/NotificationPermissions')
    .requestPermissionsAsync,
  scheduleNotificationAsync: require('expo-notifications/build/scheduleNotificationAsync')
    .scheduleNotificationAsync,
  setNotificationChannelAsync: require('expo-notifications/build/setNotificationChannelAsync')
    .setNotificationChannelAsync,
  setNotificationHandler: require('expo-notifications/build/NotificationsHandler').setNotificationHandler,
};
