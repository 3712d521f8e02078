import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import App from '../App';
import { installFakePush } from '../test/fakePush';
import type { FakeService } from '../test/fakeHttp';
import { restorePlatform, runAs } from '../test/platformOS';
import { fakeService, freshInstall, preferencesReply } from '../test/renderApp';
import { registerBackgroundHandler } from './platform/FirebasePush';

/*
 * A run that iOS starts in the background for a push message: the root is mounted with no
 * screen. It draws nothing, asks for no permission and sends nothing until the application
 * becomes active; the background message handler, registered by the entry, runs meanwhile.
 */

let service: FakeService;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  await freshInstall();
  service = fakeService().json('preferences', preferencesReply());
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  runAs('ios');
});

afterEach(() => {
  service.uninstall();
  installFakePush(false);
  restorePlatform();
  jest.restoreAllMocks();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function comeToForeground(): Promise<void> {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
}

describe('a launch in the background', () => {
  it.each<[string, { prop?: boolean; messaging: boolean }]>([
    ['the root is given isHeadless', { prop: true, messaging: false }],
    ['the messaging client says so', { messaging: true }],
  ])('draws nothing and posts nothing when %s, until the application is active', async (_, how) => {
    const { messaging } = installFakePush();
    messaging.headless = how.messaging;
    registerBackgroundHandler();
    const view = render(<App isHeadless={how.prop} />);
    await settle();

    expect(view.toJSON()).toBeNull();
    expect(messaging.calls).not.toContain('requestPermission');
    expect(messaging.calls).not.toContain('getToken');
    expect(service.requests).toHaveLength(0);
    // The handler of the message that started the run is there, and runs with no screen.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await messaging.backgroundHandler?.({ notification: { body: 'New dates' } });
    expect(debug).toHaveBeenCalledWith('This is a notification New dates');

    await comeToForeground();
    expect(await screen.findByTestId('portal-screen')).toBeTruthy();
    expect(messaging.calls).toContain('requestPermission');
    expect(service.paths()).toContain('preferences');
    view.unmount();
  });

  it('starts at once when iOS opened it with a screen', async () => {
    const { messaging } = installFakePush();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    render(<App isHeadless={false} />);
    expect(await screen.findByTestId('portal-screen')).toBeTruthy();
    expect(messaging.calls.slice(0, 1)).toEqual(['isHeadless']);
    expect(messaging.calls).toContain('requestPermission');
  });
});
