import { pushServices } from './push';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON, type NotificationChannel } from './pushChannel';

export { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON, type NotificationChannel } from './pushChannel';

/*
 * Push messages: registration with the messaging service and display of the messages that arrive
 * while the application is in the foreground. The device's messaging client and its local
 * notifications come from `./push` (nothing on the web); this file holds what the application
 * does with them, so that it runs the same with any implementation of the two.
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

/**
 * How long start-up waits for the permission and token requests together. Past it start-up goes
 * on and the requests finish, if ever, in the background.
 */
export const SETUP_LIMIT_MS = 5_000;

const ID_MASK = 0x7fffffff;

/** FNV-1a over the UTF-16 units of a text. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Gives each message its own notification id: a 31-bit hash of its message id, title and body,
 * moved on to the next free value when this run has already used it, so that two messages with
 * the same texts (and no message id) do not replace each other.
 */
export class NotificationIds {
  private readonly used = new Set<number>();

  next(message: PushMessage): number {
    const part = message.notification;
    const seed = [message.messageId ?? '', part?.title ?? '', part?.body ?? ''].join('\u0000');
    let id = hash32(seed) & ID_MASK;
    while (this.used.has(id)) id = (id + 1) & ID_MASK;
    this.used.add(id);
    return id;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null | undefined {
  return typeof value === 'string' || value === null ? value : undefined;
}

/** Rebuilds a message from a notification's payload; null when the payload is not one. */
export function readPayload(payload: string | null): PushMessage | null {
  if (payload === null || payload === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { messageId, notification, data } = value;
  return {
    ...value,
    messageId: typeof messageId === 'string' ? messageId : undefined,
    notification: isRecord(notification)
      ? { title: optionalText(notification.title), body: optionalText(notification.body) }
      : undefined,
    data: isRecord(data) ? data : undefined,
  };
}

/** Settles with nothing once the promise does or the time is up, whichever comes first. */
function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, deadline]).finally(() => clearTimeout(timer));
}

/** Runs a step and swallows its failure: one step that fails does not stop the next. */
async function attempt(step: () => Promise<unknown> | void): Promise<void> {
  try {
    await step();
  } catch {
    // The step has no effect; push goes on without it.
  }
}

/**
 * The handler of messages that arrive while the application is in the background or not running.
 * It may run without any screen: it writes one debug line with the message's body and touches
 * nothing else.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  const body = message.notification?.body;
  console.debug(`This is a notification ${body ?? 'null'}`);
}

/** Push set-up of one run, and the handlers of the messages and taps it receives. */
export class FirebasePush {
  private readonly ids = new NotificationIds();

  constructor(
    readonly channel: NotificationChannel,
    private readonly messaging: PushMessaging,
    private readonly local: LocalNotifications,
    private readonly setupLimitMs: number = SETUP_LIMIT_MS,
  ) {}

  /**
   * The set-up start-up waits for: the permission request, then the token request, for at most
   * the set-up limit together, each failure or refusal passed over; then the two halves that go
   * on in the background.
   */
  async initNotifications(): Promise<void> {
    const requests = (async () => {
      await attempt(() => this.messaging.requestPermission());
      await attempt(() => this.messaging.getToken());
    })();
    await within(requests, this.setupLimitMs);
    void this.initPushNotification();
    void this.initLocalNotifications();
  }

  /** Foreground presentation, the opening messages, the background and foreground handlers. */
  async initPushNotification(): Promise<void> {
    await attempt(() => this.messaging.presentInForeground());
    const ignore: PushListener = () => undefined;
    await attempt(async () => {
      const initial = await this.messaging.getInitialMessage();
      if (initial !== null) ignore(initial);
    });
    await attempt(() => this.messaging.onMessageOpenedApp(ignore));
    await attempt(() => this.messaging.setBackgroundMessageHandler(handleBackgroundMessage));
    await attempt(() => this.messaging.onMessage((message) => void this.onForegroundMessage(message)));
  }

  /** The default icon and the tap handler, then the channel. */
  async initLocalNotifications(): Promise<void> {
    await attempt(() =>
      this.local.initialise(NOTIFICATION_ICON, (payload) => this.onNotificationTap(payload)),
    );
    await attempt(() => this.local.createChannel(this.channel));
  }

  /**
   * A message that arrives in the foreground: one notification of its title and body, under an id
   * of its own, carrying the message as its payload. A message with nothing to show shows nothing.
   */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    const title = part?.title ?? '';
    const body = part?.body ?? '';
    if (title === '' && body === '') return;
    await attempt(() =>
      this.local.show({
        id: this.ids.next(message),
        title,
        body,
        channelId: this.channel.id,
        payload: JSON.stringify(message),
      }),
    );
  }

  /**
   * A tap on a shown notification rebuilds its message; nothing else follows: the application
   * comes back on the screen it was showing. Gives the message, null for a payload that is not one.
   */
  onNotificationTap(payload: string | null): PushMessage | null {
    return readPayload(payload);
  }
}

function availableServices(): PushServices | null {
  try {
    return pushServices();
  } catch {
    return null;
  }
}

/**
 * Registers `handleBackgroundMessage` as early as the entry point runs: a message that starts the
 * application in the background finds it there, before any screen or start-up step.
 */
export function registerBackgroundHandler(): void {
  try {
    availableServices()?.messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch {
    // No push in this build.
  }
}

/**
 * Start-up's push steps: the device's messaging service (none on the web, none in a build
 * without its Google services files), then the set-up of `FirebasePush` as far as start-up waits
 * for it. Never fails; null when there is no push.
 */
export async function startPush(setupLimitMs: number = SETUP_LIMIT_MS): Promise<FirebasePush | null> {
  const services = availableServices();
  if (services === null) return null;
  const push = new FirebasePush(HIGH_IMPORTANCE_CHANNEL, services.messaging, services.local, setupLimitMs);
  await push.initNotifications();
  return push;
}
