import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushListener,
  PushMessage,
  PushMessaging,
  PushServices,
} from '../src/platform/FirebasePush';

/*
 * The device's push services as the tests see them: a messaging client whose answers a test
 * chooses, and local notifications that keep what they were asked to show.
 */

/** How a request of the messaging client answers. */
export type Answer = 'granted' | 'refused' | 'fails' | 'hangs';

function answer<T>(how: Answer, value: T, refusal: T): Promise<T> {
  switch (how) {
    case 'granted':
      return Promise.resolve(value);
    case 'refused':
      return Promise.resolve(refusal);
    case 'fails':
      return Promise.reject(new Error('the messaging service failed'));
    case 'hangs':
      return new Promise<T>(() => undefined);
  }
}

export class FakeMessaging implements PushMessaging {
  permission: Answer = 'granted';
  token: Answer = 'granted';
  /** The operations in the order they were used. */
  readonly calls: string[] = [];
  private readonly foreground: PushListener[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** Whether the system started the run in the background for a message. */
  headless = false;

  requestPermission(): Promise<unknown> {
    this.calls.push('requestPermission');
    return answer(this.permission, 'authorized', 'denied');
  }
  getToken(): Promise<string> {
    this.calls.push('getToken');
    return answer(this.token, 'device-token', '');
  }
  async presentInForeground(): Promise<void> {
    this.calls.push('presentInForeground');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return null;
  }
  onMessageOpenedApp(_listener: PushListener): void {
    this.calls.push('onMessageOpenedApp');
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  onMessage(listener: PushListener): void {
    this.calls.push('onMessage');
    this.foreground.push(listener);
  }

  async isHeadless(): Promise<boolean> {
    this.calls.push('isHeadless');
    return this.headless;
  }

  /** A message arrives while the application is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
}

export class FakeNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  defaultIcon: string | null = null;
  private onTap: ((payload: string | null) => unknown) | null = null;

  async initialise(defaultIcon: string, onTap: (payload: string | null) => unknown): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The user taps a shown notification; gives what the application's tap handler gave. */
  tap(notification: LocalNotification): unknown {
    return this.onTap?.(notification.payload);
  }
}

let current: { messaging: FakeMessaging; local: FakeNotifications } | null = null;

/** Fresh services for the next test; null stands for a build or platform without push. */
export function installFakePush(present = true): { messaging: FakeMessaging; local: FakeNotifications } {
  const services = { messaging: new FakeMessaging(), local: new FakeNotifications() };
  current = present ? services : null;
  return services;
}

export function pushServices(): PushServices | null {
  return current;
}
