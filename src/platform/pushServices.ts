import type { NotificationChannel } from './pushChannel';

/*
 * What a device's push client offers the application: its messaging client and its local
 * notifications (`./push` on a phone, nothing on the web), described apart from what the
 * application does with them (`./FirebasePush`).
 */

/** The title and body a message carries for display. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** A push message as the messaging client gives it: a plain object, written as JSON as it is. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
  readonly data?: { readonly [key: string]: unknown };
}

export type PushListener = (message: PushMessage) => void;

/** The operations of the device's push-messaging client that the application uses. */
export interface PushMessaging {
  /** Asks the user to allow alerts, badges and sounds; settles with the answer, not looked at. */
  requestPermission(): Promise<unknown>;
  /** The device token (not kept). */
  getToken(): Promise<string>;
  /** Messages that arrive in the foreground are presented with alert, badge and sound. */
  presentInForeground(): Promise<void>;
  /** The message whose notification opened the application, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: PushListener): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: PushListener): void;
  /**
   * Whether the system started this run in the background for a message, with no screen (iOS);
   * false on Android, whose background messages run without mounting the root at all.
   */
  isHeadless(): Promise<boolean>;
}

/** A notification shown by the application itself. */
export interface LocalNotification {
  /** Non-negative, 31 bits; a notification with the id of a shown one replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** The received message as JSON, given back when the notification is tapped. */
  readonly payload: string;
}

/**
 * The platform's local notifications. Where the platform shows push messages itself (iOS), all
 * three do nothing.
 */
export interface LocalNotifications {
  /** Sets the default small icon and the handler of a tap on a shown notification. */
  initialise(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel when it does not exist; nothing where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The messaging client and the local notifications of this device; null where there is no push. */
export interface PushServices {
  readonly messaging: PushMessaging;
  readonly local: LocalNotifications;
}
