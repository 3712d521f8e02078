import { logLine } from './log';
import { pushServices } from './push';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON, type NotificationChannel } from './pushChannel';
import type {
  LocalNotifications,
  PushListener,
  PushMessage,
  PushMessaging,
  PushServices,
} from './pushServices';

export { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON, type NotificationChannel } from './pushChannel';
export type {
  LocalNotification,
  LocalNotifications,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushServices,
} from './pushServices';

/*
 * Push messages: registration with the messaging service and display of the messages that arrive
 * while the application is in the foreground. The device's messaging client and its local
 * notifications come from `./push` (nothing on the web); this file holds what the application
 * does with them, so that it runs the same with any implementation of the two.
 */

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
  logLine(`This is a notification ${body ?? 'null'}`);
}

/** What becomes of a message that opened the application: nothing; it shows its screen as it was. */
const ignore: PushListener = () => undefined;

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
   * The set-up start-up waits for, at most the set-up limit in all: first what receives and
   * shows messages (the foreground presentation, the message handlers, then the tap handler and
   * the channel), so that a message that arrives while the permission dialog is open is shown;
   * then the permission request and the token request, each failure or refusal passed over.
   */
  async initNotifications(): Promise<void> {
    const setUp = (async () => {
      await this.listen();
      void this.readInitialMessage();
      await this.initLocalNotifications();
      await attempt(() => this.messaging.requestPermission());
      await attempt(() => this.messaging.getToken());
    })();
    await within(setUp, this.setupLimitMs);
  }

  /** Foreground presentation, the handlers of messages and taps, then the opening message. */
  async initPushNotification(): Promise<void> {
    await this.listen();
    await this.readInitialMessage();
  }

  private async listen(): Promise<void> {
    await attempt(() => this.messaging.presentInForeground());
    await attempt(() => this.messaging.onMessage((message) => void this.onForegroundMessage(message)));
    await attempt(() => this.messaging.setBackgroundMessageHandler(handleBackgroundMessage));
    await attempt(() => this.messaging.onMessageOpenedApp(ignore));
  }

  private async readInitialMessage(): Promise<void> {
    await attempt(async () => {
      const initial = await this.messaging.getInitialMessage();
      if (initial !== null) ignore(initial);
    });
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

/**
 * Whether this run has no screen: the system started it in the background for a push message
 * (iOS). False without push, and when the messaging client cannot tell.
 */
export async function launchedInBackground(): Promise<boolean> {
  try {
    return (await availableServices()?.messaging.isHeadless()) ?? false;
  } catch {
    return false;
  }
}
