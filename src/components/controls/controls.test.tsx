import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { loadIconFonts } from '../../../test/iconFonts';
import { WILAYAS, wilayaEntries } from '../../models/Wilaya';
import { changeLanguage, initI18n } from '../../i18n/i18n';
import { calendarColors, type Look } from '../../theme/AppTheme';
import { resetEnv } from '../../store/env';
import { choosePortal } from '../../store/portal';
import { FXDateRange, startOfToday, LAST_SELECTABLE_DAY, type DayRange } from './FXDateRange';
import { listPlacement, type ListPlacement } from './FXDropdown';
import { addMonths, dayKey } from './calendarMath';

beforeAll(async () => {
  await Promise.all([initI18n('en'), loadIconFonts()]);
});

describe('the wilaya table', () => {
  it('holds the 58 wilayas in code order', () => {
    expect(WILAYAS).toHaveLength(58);
    expect(WILAYAS.map((w) => w.code)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(WILAYAS[15]).toEqual({ code: 16, name: 'Alger', nameAr: 'الجزائر' });
    expect(WILAYAS[57]).toEqual({ code: 58, name: 'El Menia', nameAr: 'المنيعة' });
  });

  it.each([
    ['fr', 0, '1) Adrar'],
    ['en', 15, '16) Alger'],
    ['ar', 15, '16) الجزائر'],
    ['ar', 1, '2)  الشلف'],
    ['ar', 5, '6)  بجاية'],
    ['fr', 5, '6) Béjaïa'],
  ] as const)('in %s entry %d reads %j', (language, index, label) => {
    expect(wilayaEntries(language)[index]?.label).toBe(label);
  });

  it('keeps the bare codes as values whatever the language, so a choice stays selected', () => {
    const values = wilayaEntries('ar').map((e) => e.value);
    expect(wilayaEntries('fr').map((e) => e.value)).toEqual(values);
    expect(values.slice(0, 3)).toEqual(['1', '2', '3']);
  });
});

describe('FXDateRange', () => {
  function renderField(text: string) {
    const onChange = jest.fn<void, [string, DayRange]>();
    render(<FXDateRange text={text} onChange={onChange} accessibilityLabel="Departure" testID="range" />);
    return onChange;
  }

  // The picker's own element, found by the props this field gives it.
  const picker = () =>
    screen.UNSAFE_root.findAll(
      (node) => node.props.mode === 'range' && typeof node.props.onConfirm === 'function',
    )[0]!;

  it('opens a calendar that is a dialog named by the field, said by a phone screen reader', () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderField('');
    fireEvent.press(screen.getByTestId('range'));
    const modal = screen.UNSAFE_root.find(
      (n) => n.props.visible === true && n.props.animationType === 'slide',
    );
    expect(modal.props['aria-label']).toBe('Departure');
    expect(say).toHaveBeenCalledWith('Departure');
    say.mockRestore();
  });

  it('shows the hint when its text is empty, and the text otherwise', () => {
    renderField('');
    expect(screen.getByText('----/--/--')).toBeTruthy();
    screen.rerender(
      <FXDateRange text="From 2030-01-02 To 2030-01-05" onChange={jest.fn()} accessibilityLabel="x" />,
    );
    expect(screen.getByText('From 2030-01-02 To 2030-01-05')).toBeTruthy();
  });

  it('opens a range picker from today to 1 January 3000 with nothing chosen', () => {
    renderField('');
    // Built the first time it is asked for.
    expect(picker()).toBeUndefined();
    fireEvent.press(screen.getByTestId('range'));
    const props = picker().props;
    expect(props).toMatchObject({ visible: true, mode: 'range', startDate: undefined, endDate: undefined });
    expect(props.validRange.startDate).toEqual(startOfToday());
    expect(props.validRange.endDate).toEqual(LAST_SELECTABLE_DAY);
    expect(LAST_SELECTABLE_DAY.getFullYear()).toBe(3000);
  });

  it('changes nothing when the dialog is dismissed', () => {
    const onChange = renderField('From 2030-01-02 To 2030-01-05');
    fireEvent.press(screen.getByTestId('range'));
    act(() => picker().props.onDismiss());
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().props.visible).toBe(false);
  });

  it.each([
    [
      'a range',
      new Date(2030, 0, 2),
      new Date(2030, 8, 15),
      'From 2030-01-02 To 2030-09-15',
      { from: '2030-01-02', to: '2030-09-15' },
    ],
    [
      'one day',
      new Date(2031, 11, 31),
      undefined,
      'From 2031-12-31 To 2031-12-31',
      { from: '2031-12-31', to: '2031-12-31' },
    ],
  ])('gives the text and the days of %s', (_name, startDate, endDate, text, range) => {
    const onChange = renderField('');
    fireEvent.press(screen.getByTestId('range'));
    act(() => picker().props.onConfirm({ startDate, endDate }));
    expect(onChange).toHaveBeenCalledWith(text, range);
  });

  describe("the calendar is a sheet in the portal's look", () => {
    // The calendar is still drawn: it follows the portal back.
    afterEach(() => act(resetEnv));

    it.each([
      ['umrah', 'umrah', false],
      ['trip', 'trip', false],
      ['promotion', 'trip', true],
    ] as const)('on %s: its page, its band and its marks', (look: Look, portal, promotion) => {
      choosePortal(portal, promotion);
      const colors = calendarColors(look);
      renderField('');
      fireEvent.press(screen.getByTestId('range'));
      const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(flat('range-calendar').backgroundColor).toBe(colors.ground);
      expect(flat('range-calendar-save').backgroundColor).toBe(colors.mark);
      fireEvent.press(screen.getByTestId('range-calendar-next'));
      const next = addMonths(startOfToday(), 1);
      const day = `day-${dayKey(new Date(next.getFullYear(), next.getMonth(), 10))}`;
      fireEvent.press(screen.getByTestId(day));
      // The first day chosen wears the mark, its number the mark's ink.
      const number = screen.getByTestId(day).findByType(Text);
      expect(StyleSheet.flatten(number.props.style).color).toBe(colors.markInk);
      expect(StyleSheet.flatten(number.parent?.props.style).backgroundColor).toBe(colors.mark);
    });
  });

  describe('the calendar speaks the language in use', () => {
    afterAll(() => changeLanguage('en'));

    it.each([
      ['en', 'Save', 'Close', 'Choose the first day', 'Choose the last day', 'January 2030'],
      [
        'fr',
        'Enregistrer',
        'Fermer',
        'Choisissez le premier jour',
        'Choisissez le dernier jour',
        'janvier 2030',
      ],
      ['ar', 'حفظ', 'إغلاق', 'اختر اليوم الأول', 'اختر اليوم الأخير', 'جانفي 2030'],
    ] as const)('in %s it reads %j, %j and its hints', async (language, save, close, first, last, month) => {
      await changeLanguage(language);
      const onChange = renderField('');
      fireEvent.press(screen.getByTestId('range'));
      expect(screen.getByText(save)).toBeTruthy();
      // The sheet's ground outside the calendar closes it too, under the same name.
      expect(screen.getByTestId('range-calendar-close').props.accessibilityLabel).toBe(close);
      expect(screen.getByText(first)).toBeTruthy();
      if (language !== 'en') expect(screen.queryByText('Choose the first day')).toBeNull();
      // Months on from today's to January 2030, whose name is in the language too.
      for (let step = 0; step < 600 && screen.queryByText(month) === null; step++) {
        fireEvent.press(screen.getByTestId('range-calendar-next'));
      }
      fireEvent.press(screen.getByTestId('day-2030-01-02'));
      expect(screen.getByText(last)).toBeTruthy();
      fireEvent.press(screen.getByTestId('day-2030-01-05'));
      fireEvent.press(screen.getByText(save));
      expect(onChange).toHaveBeenCalledWith(expect.any(String), { from: '2030-01-02', to: '2030-01-05' });
    });
  });
});

describe('the open list of a drop-down', () => {
  const insets = { top: 20, bottom: 34 };
  const field = (y: number) => ({ x: 16, y, width: 358, height: 48 });

  it.each<[string, number, number, ListPlacement]>([
    ['near the top: under its field, full height', 844, 120, { position: 'bottom', maxHeight: 300 }],
    ['low: over its field, full height', 844, 600, { position: 'top', maxHeight: 300 }],
    [
      'short window, more room under: under, short of the edge',
      500,
      200,
      { position: 'bottom', maxHeight: 200 },
    ],
    ['short window, more room over: over, short of the top', 500, 260, { position: 'top', maxHeight: 222 }],
  ])('%s', (_where, windowHeight, y, wanted) => {
    expect(listPlacement(field(y), windowHeight, insets)).toEqual(wanted);
  });

  it('never runs past the edges and their safe areas', () => {
    for (let y = 0; y <= 844 - 48; y += 7) {
      const { position, maxHeight } = listPlacement(field(y), 844, insets);
      if (position === 'bottom') expect(y + 48 + 2 + maxHeight).toBeLessThanOrEqual(844 - 34 - 16);
      else expect(y - 2 - maxHeight).toBeGreaterThanOrEqual(20 + 16);
    }
  });
});
