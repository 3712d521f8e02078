import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { restorePlatform, runAs } from '../../../test/platformOS';
import { loadIconFonts } from '../../../test/iconFonts';
import { wilayaEntries } from '../../models/Wilaya';
import { changeLanguage, initI18n, isRtl } from '../../i18n/i18n';
import { ChoiceRow } from '../../screens/SettingsScreen/ChoiceRow';
import { FXDateRange } from './FXDateRange';
import { FXDropdown } from './FXDropdown';
import { FXInput } from './FXInput';

/*
 * Where a text of the controls lands on a phone, in Arabic and in French. The root is laid out
 * in the language's direction (native RTL stays off), and the native text layout reads the
 * alignment against the paragraph's direction:
 * - a physical `left` or `right` is swapped in a right-to-left paragraph (iOS
 *   RCTAttributedTextUtils.mm, Android TextLayoutManager.kt's normal/opposite alignment), which
 *   the browser never does;
 * - the natural alignment ('start', 'auto' or none) is the start of the paragraph's base
 *   direction: on iOS the text's own `writingDirection` when it has one, else the layout's; Android
 *   does not read `writingDirection`.
 */

type Side = 'left' | 'right' | 'center';

function landsAt(style: TextStyle, os: 'ios' | 'android', layoutRtl: boolean): Side {
  const align = style.textAlign ?? 'auto';
  if (align === 'center') return 'center';
  if (align === 'left' || align === 'right') {
    if (!layoutRtl) return align;
    return align === 'left' ? 'right' : 'left';
  }
  const written = style.writingDirection;
  const rtl = os === 'ios' && (written === 'rtl' || written === 'ltr') ? written === 'rtl' : layoutRtl;
  return rtl ? 'right' : 'left';
}

/** As the root lays out every screen: in the direction of the language. */
function inRoot(control: ReactElement) {
  return render(<View style={{ direction: isRtl() ? 'rtl' : 'ltr' }}>{control}</View>);
}

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text).at(-1)!.props.style as TextStyle) ?? {};

/** Opens a drop-down of the library: it places its list from its field's frame in the window. */
async function open(testID: string) {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
      done(16, 120, 358, 48),
    );
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

interface ControlCase {
  readonly draw: () => ReactElement;
  /** Opens what must be opened before the text shows. */
  readonly before?: () => Promise<void>;
  /** The text looked at, in the language in force. */
  readonly text: () => string;
}

const languages = [
  { value: 'ar', label: 'العربية' },
  { value: 'fr', label: 'Français' },
];

const CONTROLS: Record<string, ControlCase> = {
  "the date range's text": {
    draw: () => (
      <FXDateRange text="2030-01-02 → 2030-01-05" onChange={() => {}} accessibilityLabel="Departure" />
    ),
    text: () => '2030-01-02 → 2030-01-05',
  },
  "the date range's hint": {
    draw: () => <FXDateRange text="" onChange={() => {}} accessibilityLabel="Departure" />,
    text: () => '----/--/--',
  },
  "a drop-down's value": {
    draw: () => (
      <FXDropdown
        value="16"
        entries={wilayaEntries(isRtl() ? 'ar' : 'fr')}
        onChange={() => {}}
        accessibilityLabel="Wilaya"
        testID="wilaya"
      />
    ),
    text: () => wilayaEntries(isRtl() ? 'ar' : 'fr')[15]!.label,
  },
  "a drop-down's entries": {
    draw: () => (
      <FXDropdown
        value="16"
        entries={wilayaEntries(isRtl() ? 'ar' : 'fr')}
        onChange={() => {}}
        accessibilityLabel="Wilaya"
        testID="wilaya"
      />
    ),
    before: () => open('wilaya'),
    text: () => wilayaEntries(isRtl() ? 'ar' : 'fr')[1]!.label,
  },
  "a settings choice's value": {
    draw: () => (
      <ChoiceRow
        icon={{ material: 'language' }}
        title="Language"
        value={isRtl() ? 'ar' : 'fr'}
        entries={languages}
        onChoose={() => {}}
        testID="language"
      />
    ),
    text: () => (isRtl() ? 'العربية' : 'Français'),
  },
  "a settings choice's entries": {
    draw: () => (
      <ChoiceRow
        icon={{ material: 'language' }}
        title="Language"
        value={isRtl() ? 'ar' : 'fr'}
        entries={languages}
        onChoose={() => {}}
        testID="language"
      />
    ),
    before: () => open('language'),
    text: () => (isRtl() ? 'Français' : 'العربية'),
  },
  "a field's fault text": {
    draw: () => (
      <FXInput
        value=""
        onChangeText={() => {}}
        keyboard="phone"
        accessibilityLabel="Phone"
        fault="10 digits"
      />
    ),
    text: () => '10 digits',
  },
};

beforeAll(async () => {
  await Promise.all([initI18n('ar'), loadIconFonts()]);
});

afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
});

describe.each([
  ['ar', 'right'],
  ['fr', 'left'],
] as const)('in %s the controls start their texts at the reading edge (%s)', (language, edge) => {
  beforeAll(() => changeLanguage(language));

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    it.each(Object.keys(CONTROLS))('%s', async (name) => {
      const { draw, before, text } = CONTROLS[name]!;
      runAs(os);
      inRoot(draw());
      await before?.();
      const style = styleOf(text());
      expect(['left', 'right']).not.toContain(style.textAlign);
      expect(landsAt(style, os, language === 'ar')).toBe(edge);
    });
  });
});
