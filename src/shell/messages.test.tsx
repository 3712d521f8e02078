import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { restorePlatform, runAs } from '../../test/platformOS';

import { PALETTE } from '../theme/AppTheme';
import { DialogHost, dialogs } from './dialogs';
import { resetEnv } from '../store/env';
import { choosePortal } from '../store/portal';
import { initI18n } from '../i18n/i18n';
import { OnAppClose } from './OnAppClose';
import { ShowPopup } from './ShowPopup';
import { clearToasts, showToast, TOAST_MS, ToastHost } from './showToast';
import { ROOT_SCREEN, type Screen } from './useScreen';

const gone: Screen = { ...ROOT_SCREEN, alive: () => false };

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  resetEnv();
  clearToasts();
  dialogs.set([]);
});

function pillStyle() {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style);
}

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['info', '#EEEEEE', '#000000'],
    ['warning', '#FFB74D', '#FFFFFF'],
    ['success', '#4CAF50', '#FFFFFF'],
    ['error', '#F44336', '#FFFFFF'],
    ['Error', '#FFFFFF', '#000000'],
    ['error ', '#FFFFFF', '#000000'],
    ['toString', '#FFFFFF', '#000000'],
  ])('kind %j draws a %s pill with %s text', (kind, background, text) => {
    render(<ToastHost />);
    act(() => showToast(ROOT_SCREEN, 'Operation failed', kind));
    expect(pillStyle().backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Operation failed').props.style).color).toBe(text);
  });

  it('shows a toast asked for while another is visible after it, each for one second', () => {
    render(<ToastHost />);
    act(() => {
      showToast(ROOT_SCREEN, 'first', 'info');
      showToast(ROOT_SCREEN, 'second', 'error');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  function swipe(dx: number) {
    const pill = screen.getByTestId('toast');
    const at = (x: number, time: number) => ({
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    });
    const event = (x: number, time: number) => ({
      touchHistory: at(x, time),
      nativeEvent: { touches: [], changedTouches: [] },
    });
    fireEvent(pill, 'responderGrant', event(0, 1));
    fireEvent(pill, 'responderMove', event(dx, 2));
    fireEvent(pill, 'responderRelease', event(dx, 3));
  }

  it.each([
    ['far sideways', 120, false],
    ['far the other way', -120, false],
    ['a little', 20, true],
  ])('swiped %s: still shown %s; a dismissed one lets the next one follow', (_name, dx, stays) => {
    render(<ToastHost />);
    act(() => {
      showToast(ROOT_SCREEN, 'first', 'info');
      showToast(ROOT_SCREEN, 'second', 'info');
    });
    act(() => swipe(dx));
    expect(screen.queryByText('first') !== null).toBe(stays);
    expect(screen.queryByText('second') !== null).toBe(!stays);
  });

  it('shows nothing for a screen that is gone', () => {
    render(<ToastHost />);
    act(() => showToast(gone, 'late', 'error'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('Popup', () => {
  function card() {
    return StyleSheet.flatten(screen.getByTestId('popup').props.style);
  }

  it.each([
    ['umrah', false, PALETTE.UMRAH_GREEN, 0, undefined, PALETTE.WHITE],
    ['trip', false, PALETTE.WHITE, 2, PALETTE.TRIP_TEAL, PALETTE.INK],
    ['trip', true, PALETTE.WHITE, 2, PALETTE.PROMO_PINK, PALETTE.INK],
  ] as const)(
    'in the %s portal (promotion %s) is %s with border %d %s and %s text',
    async (portal, promotion, bg, borderWidth, borderColor, text) => {
      choosePortal(portal, promotion);
      render(<DialogHost />);
      let closed = false;
      act(() => {
        void ShowPopup(ROOT_SCREEN, null, 'Your account is disabled').then(() => (closed = true));
      });
      expect(card()).toMatchObject({ backgroundColor: bg, borderWidth, borderRadius: 12 });
      expect(card().borderColor).toBe(borderColor);
      expect(StyleSheet.flatten(screen.getByText('Your account is disabled').props.style)).toMatchObject({
        color: text,
        fontSize: 15,
        fontWeight: '400',
      });
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      expect(closed).toBe(true);
      expect(screen.queryByTestId('popup')).toBeNull();
    },
  );
});

describe('OnAppClose', () => {
  it.each([
    ['"Yes"', true, () => fireEvent.press(screen.getByText('Yes'))],
    ['"No"', false, () => fireEvent.press(screen.getByText('No'))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s answers %s', async (_name, expected, close) => {
    render(<DialogHost />);
    let answer: boolean | undefined;
    act(() => {
      void OnAppClose(ROOT_SCREEN).then((a) => (answer = a));
    });
    expect(screen.getByText('Exit')).toBeTruthy();
    await act(async () => close());
    expect(answer).toBe(expected);
    expect(dialogs.get()).toHaveLength(0);
  });
});

describe('the names of dialogs', () => {
  afterEach(async () => {
    // The host still drawn redraws in the language put back.
    await act(async () => {
      await initI18n('en');
    });
  });

  const exit = () => void OnAppClose(ROOT_SCREEN);
  const popup = () => void ShowPopup(ROOT_SCREEN, null, 'Un message traduit');
  const named = () => screen.getByTestId('dialog');

  it.each([
    ['en', 'the exit question', 'Exit', exit],
    ['fr', 'the exit question', 'Quitter', exit],
    ['ar', 'the exit question', 'خروج', exit],
    ['fr', 'a popup', 'Un message traduit', popup],
  ] as const)('in %s, %s is a modal dialog named %j', async (language, _name, name, open) => {
    await initI18n(language);
    render(<DialogHost />);
    act(open);
    expect(named().props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
  });

  it('takes the new language of the app while it is open', async () => {
    render(<DialogHost />);
    act(exit);
    expect(named().props['aria-label']).toBe('Exit');
    await act(async () => {
      await initI18n('ar');
    });
    expect(named().props['aria-label']).toBe('خروج');
  });

  it.each(['android', 'ios'] as const)('is said by the screen reader of %s as it opens', async (os) => {
    runAs(os);
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    try {
      await initI18n('fr');
      render(<DialogHost />);
      act(exit);
      expect(say).toHaveBeenCalledWith('Quitter');
    } finally {
      say.mockRestore();
      restorePlatform();
    }
  });
});
