import { asciiDigits } from './digits';

describe('digits typed on an Arabic keyboard', () => {
  it.each([
    ['ASCII digits, unchanged', '0550000009', '0550000009'],
    ['Arabic-Indic digits', '٠٥٥٠٠٠٠٠٠٩', '0550000009'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['every Eastern Arabic digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['the two kinds and ASCII mixed', '٠5۵0', '0550'],
    ['spaces and signs kept', ' ٣ ', ' 3 '],
    ['a sign', '-٢', '-2'],
    ['letters untouched', 'أمينة 3', 'أمينة 3'],
    // The neighbours of the two ranges are no digits.
    [
      'the Arabic percent and decimal signs',
      '\u066a\u066b\u065f\u06fa\u06ef',
      '\u066a\u066b\u065f\u06fa\u06ef',
    ],
    ['other scripts\u2019 digits', '\u0966\u09e6\uff10', '\u0966\u09e6\uff10'],
  ])('%s', (_case, typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
  });
});
