import channel from './pushChannel.json';

/*
 * The notification channel of the push messages and the small icon of their notifications. The
 * native configuration (app.config.ts, from the same JSON file, and firebase.json) names the
 * same channel as the default of the messages the system shows by itself; `npm run check:native`
 * holds them together.
 */

/** A notification channel of the platform. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: channel.id,
  name: 'Notification',
  importance: 'default',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
});

/**
 * The small icon of the notifications: the resource the notifications plugin makes from
 * assets/notification-icon.png (white on transparent, as the status bar needs).
 */
export const NOTIFICATION_ICON = '@drawable/notification_icon';
