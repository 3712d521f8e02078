/*
 * Runs startPush and launchedInBackground against fakes that share one object, mockNative, for
 * what they record and what they answer. The permission request stays open until a test calls
 * mockNative.answer, so a message can be delivered in between through mockNative.onMessage. A
 * notification the app shows itself lands in mockNative.scheduled; on iOS the test asks the
 * registered handler how to present one. Each test picks its platform with runAs before it calls
 * the code under test.
 */
import { restorePlatform, runAs } from '../../test/platformOS';
import { launchedInBackground, startPush } from './FirebasePush';

/*
 * The device's push services against small fakes of the messaging library's modular API and of
 * the notifications module: a message delivered by the fake messaging client while the
 * permission request has not been answered yet.
 */

jest.unmock('./push');

/**
 * The "mock" prefix is needed: Jest lifts the jest.mock calls above the rest of the module and
 * lets their factories name outer variables only when they start that way. The fakes touch this
 * object when called, by which time it is initialized.
 */
const mockNative = {
  /** Settles the pending permission request of the test. */
  answer: null as ((value: unknown) => void) | null,
  calls: [] as string[],
  onMessage: null as ((message: unknown) => void) | null,
  /** The foreground listeners registered with the library and not ended. */
  listeners: new Set<(message: unknown) => void>(),
  handler: null as { handleNotification: (n: unknown) => Promise<unknown> } | null,
  channels: new Set<string>(),
  /** What the library says of a run the system started in the background. */
  headless: false,
  scheduled: [] as { content: { title: string; body: string }; trigger: { channelId: string } }[],
};

/**
 * The promise runs its executor at once, so answer is in place when the call returns. A later
 * request replaces the earlier one's answer.
 */
function mockPending(name: string): Promise<unknown> {
  mockNative.calls.push(name);
  return new Promise((resolve) => (mockNative.answer = resolve));
}

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: () => mockPending('messaging.requestPermission'),
  getToken: async () => {
    mockNative.calls.push('messaging.getToken');
    return 'device-token';
  },
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  getIsHeadless: async () => {
    mockNative.calls.push('messaging.getIsHeadless');
    return mockNative.headless;
  },
  // Delivers to the whole live set of listeners, so one left over from an earlier start would
  // receive the message as well.
  onMessage: (_messaging: unknown, listener: (message: unknown) => void) => {
    mockNative.calls.push('messaging.onMessage');
    mockNative.listeners.add(listener);
    mockNative.onMessage = (message) => mockNative.listeners.forEach((l) => l(message));
    return () => mockNative.listeners.delete(listener);
  },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  requestPermissionsAsync: () => mockPending('notifications.requestPermissionsAsync'),
  setNotificationHandler: (handler: { handleNotification: (n: unknown) => Promise<unknown> }) => {
    mockNative.calls.push('notifications.setNotificationHandler');
    mockNative.handler = handler;
  },
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getNotificationChannelAsync: async (id: string) => (mockNative.channels.has(id) ? { id } : null),
  setNotificationChannelAsync: async (id: string) => {
    mockNative.channels.add(id);
    return { id };
  },
  // Scheduling before the channel is created leaves nothing in scheduled, so the tests also check
  // that order.
  scheduleNotificationAsync: async (request: (typeof mockNative.scheduled)[number]) => {
    // A notification for a channel that does not exist is dropped by Android.
    if (mockNative.channels.has(request.trigger.channelId)) mockNative.scheduled.push(request);
    return 'id';
  },
}));

const OFFER = { messageId: '0:1', notification: { title: 'Omra 2026', body: 'New dates are open' } };

beforeEach(() => {
  // Refills the same object, which the fakes refer to, with fresh sets and arrays, so no listener
  // or channel passes from one test to the next.
  Object.assign(mockNative, {
    answer: null,
    calls: [],
    onMessage: null,
    listeners: new Set(),
    handler: null,
    channels: new Set(),
    headless: false,
    scheduled: [],
  });
});

afterEach(restorePlatform);

/** Starts push and waits until the permission request is open, not answered. */
async function startedAndAsking(): Promise<{ readonly started: Promise<unknown> }> {
  // The promise is returned inside an object because an async function that returned it bare would
  // wait for startPush to end, before the test had a chance to answer the request.
  const started = startPush();
  // Each turn lets waiting promise steps run. The bound makes a request that never opens fail the
  // check below instead of hanging the test.
  for (let i = 0; i < 100 && mockNative.answer === null; i++) await Promise.resolve();
  expect(mockNative.answer).not.toBeNull();
  return { started };
}

/**
 * A delivered message gives back nothing to wait on, so this lets the listener's promise steps run
 * out; it does not wait for timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('a message that arrives before the permission is answered', () => {
  it('is shown on Android as a notification of the channel', async () => {
    runAs('android', 34);
    const { started } = await startedAndAsking();
    mockNative.onMessage?.(OFFER);
    await flush();
    expect(mockNative.scheduled.map((n) => [n.content.title, n.content.body, n.trigger.channelId])).toEqual([
      ['Omra 2026', 'New dates are open', 'high_importance_channel'],
    ]);
    mockNative.answer?.({ status: 'granted' });
    await started;
    expect(mockNative.calls.at(-1)).toBe('messaging.getToken');
  });

  it('is presented on iOS with banner, list, sound and badge by the notifications module', async () => {
    runAs('ios');
    const { started } = await startedAndAsking();
    // The exact order matters: the handler and the listener must be in place before the permission
    // is asked for, or a message arriving during the prompt would be missed.
    expect(mockNative.calls).toEqual([
      'notifications.setNotificationHandler',
      'messaging.onMessage',
      'messaging.requestPermission',
    ]);
    await expect(mockNative.handler?.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    // iOS shows the message itself: nothing is scheduled.
    mockNative.onMessage?.(OFFER);
    await flush();
    expect(mockNative.scheduled).toEqual([]);
    mockNative.answer?.(1);
    await started;
  });
});

it('set up again (the app started again after an error), shows a message once', async () => {
  runAs('android', 34);
  for (let run = 0; run < 2; run++) {
    const { started } = await startedAndAsking();
    mockNative.answer?.({ status: 'granted' });
    // Cleared because startedAndAsking stops waiting once answer is set; the first run's settled
    // one would let the second go on before its own request opens.
    mockNative.answer = null;
    await started;
  }
  mockNative.onMessage?.(OFFER);
  await flush();
  // If the first run's listener were still registered, the one message would be scheduled twice.
  expect(mockNative.scheduled).toHaveLength(1);
});

describe('a run started in the background for a message', () => {
  // The Android row sets headless to true yet expects false and no calls, which shows that the
  // library's answer is not consulted there.
  it.each<[string, 'ios' | 'android', boolean, boolean, string[]]>([
    ['iOS, as the library says', 'ios', true, true, ['messaging.getIsHeadless']],
    ['iOS, opened by the user', 'ios', false, false, ['messaging.getIsHeadless']],
    // Android runs background messages as a headless task that never mounts the root.
    ['Android, without asking', 'android', true, false, []],
  ])('is told on %s', async (_, os, headless, expected, calls) => {
    runAs(os);
    mockNative.headless = headless;
    await expect(launchedInBackground()).resolves.toBe(expected);
    expect(mockNative.calls).toEqual(calls);
  });
});
