import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import type { FakeService } from '../test/fakeHttp';
import { clearLog, logged, raiseFatal } from '../test/memoryLog';
import { fakeService, freshInstall, preferencesReply } from '../test/renderApp';
import { isOverlayShown } from './shell/overlay';

/*
 * An error that stops a screen: the error screen in the current language takes the
 * application's place instead of ending it, the error is recorded, and "Try again" builds the
 * application again from its start-up. The screen's fault is the journeys' own
 * (src/platform/testFault.ts), turned on here as their web export turns it on.
 */

let service: FakeService;
let reactErrors: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  clearLog();
  process.env.EXPO_PUBLIC_TEST_FAULTS = '1';
  service = fakeService().json('preferences', preferencesReply());
  // React tells the console of every error a boundary catches; the log is what is looked at here.
  reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TEST_FAULTS;
  delete (globalThis as { __failScreen?: string }).__failScreen;
  service.uninstall();
  reactErrors.mockRestore();
});

const TEXTS = {
  ar: { title: 'حدث خطأ ما', retry: 'إعادة المحاولة' },
  fr: { title: 'Un problème est survenu', retry: 'Réessayer' },
} as const;

describe('an error in a screen', () => {
  it.each(['ar', 'fr'] as const)(
    'shows the error screen in %s, and "Try again" starts again',
    async (locale) => {
      await AsyncStorage.setItem('locale', locale);
      (globalThis as { __failScreen?: string }).__failScreen = 'portal-screen';
      render(<App />);

      expect(await screen.findByTestId('error-screen')).toBeTruthy();
      expect(screen.getByText(TEXTS[locale].title)).toBeTruthy();
      expect(screen.getByTestId('error-screen').props.style).toContainEqual({
        direction: locale === 'ar' ? 'rtl' : 'ltr',
      });
      expect(logged).toEqual([
        expect.objectContaining({
          kind: 'error',
          where: 'screen',
          message: 'portal-screen failed, as a test asked',
          componentStack: expect.stringContaining('ScreenFrame'),
        }),
      ]);
      const started = service.paths().length;

      await act(async () => fireEvent.press(screen.getByLabelText(TEXTS[locale].retry)));
      expect(await screen.findByTestId('portal-screen')).toBeTruthy();
      // From the start-up screen again: its request is sent once more.
      expect(service.paths().slice(started)).toEqual(['preferences']);
      expect(screen.queryByTestId('error-screen')).toBeNull();
      expect(isOverlayShown()).toBe(false);
    },
  );

  it('shows it for an error that would end the application, from outside any drawing', async () => {
    await AsyncStorage.setItem('locale', 'fr');
    render(<App />);
    expect(await screen.findByTestId('portal-screen')).toBeTruthy();
    await act(async () => raiseFatal(new Error('undefined is not a function')));
    expect(screen.getByText(TEXTS.fr.title)).toBeTruthy();
    expect(logged).toEqual([
      expect.objectContaining({ where: 'fatal', message: 'undefined is not a function' }),
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText(TEXTS.fr.retry)));
    expect(await screen.findByTestId('portal-screen')).toBeTruthy();
  });
});
