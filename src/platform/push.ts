import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, PushMessaging, PushServices } from './pushServices';
import type { NotificationChannel } from './pushChannel';

/*
 * The device's push-messaging client and its local notifications.
 *
 * The messaging service's project is set up natively from the Google services file the build
 * was given (google-services.json, GoogleService-Info.plist). A build without it has no default
 * project and so no push.
 *
 * Android shows a message that arrives in the foreground as a local notification of the
 * application; iOS presents it itself (the foreground presentation options in firebase.json), so
 * there the local notifications do nothing.
 */

const PAYLOAD_KEY = 'payload';

/**
 * The listeners registered with the libraries, each ended before its next registration: push is
 * set up again when the app starts again after an error (the JavaScript runs on), and a second
 * listener would show each message twice.
 */
const registered = new Map<string, () => void>();

function register(name: string, subscribe: () => () => void): void {
  registered.get(name)?.();
  registered.set(name, subscribe());
}

const presentEverything: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

function messagingClient(): PushMessaging {
  const messaging = getMessaging();
  return {
    async requestPermission() {
      if (Platform.OS === 'android') return Notifications.requestPermissionsAsync();
      return requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
    },
    getToken: () => getToken(messaging),
    async presentInForeground() {
      Notifications.setNotificationHandler({ handleNotification: async () => presentEverything });
    },
    getInitialMessage: () => getInitialNotification(messaging),
    onMessageOpenedApp(listener) {
      register('opened', () => onNotificationOpenedApp(messaging, listener));
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging, handler);
    },
    onMessage(listener) {
      register('message', () => onMessage(messaging, listener));
    },
    // iOS: set by the library when the launch options carry a remote notification and the
    // application is in the background; Android runs background messages as a headless task.
    isHeadless: async () => (Platform.OS === 'ios' ? getIsHeadless(messaging) : false),
  };
}

const androidNotifications: LocalNotifications = {
  // The default small icon is fixed by the build (the notifications plugin's icon resource).
  async initialise(_defaultIcon, onTap) {
    register('tap', () => {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
        onTap(typeof payload === 'string' ? payload : null);
      });
      return () => subscription.remove();
    });
  },
  async createChannel(channel: NotificationChannel) {
    if ((await Notifications.getNotificationChannelAsync(channel.id)) !== null) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: null,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};

const systemPresented: LocalNotifications = {
  async initialise() {},
  async createChannel() {},
  async show() {},
};

/** This device's push services; null when the build has no messaging project. */
export function pushServices(): PushServices | null {
  if (getApps().length === 0) return null;
  return {
    messaging: messagingClient(),
    local: Platform.OS === 'android' ? androidNotifications : systemPresented,
  };
}
