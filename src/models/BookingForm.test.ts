import {
  cameraOpensFor,
  countToSend,
  encodeName,
  fileNameOf,
  isValidCount,
  isValidGuest,
  faultyFields,
  mayAddPicture,
  phoneToSend,
  withoutPicture,
} from './BookingForm';

describe('the name as it goes out', () => {
  it.each([
    ['two words', 'Amina Haddad', 'Amina%20Haddad'],
    ['surrounding spaces', '  Amina  ', 'Amina'],
    ['an Arabic name', 'أمينة', '%D8%A3%D9%85%D9%8A%D9%86%D8%A9'],
    ['a slash and a question mark', 'A/B?C', 'A/B?C'],
    ['a percent sign', '100% Amina', '100%25%20Amina'],
    ['every mark kept as it is', "@!#$&'()*+,-./:;=?_~", "@!#$&'()*+,-./:;=?_~"],
    ['marks that are encoded', '"<>[]{}|\\^`', '%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60'],
    ['accented letters', 'Hélène', 'H%C3%A9l%C3%A8ne'],
    ['a character beyond the basic plane', 'A😀', 'A%F0%9F%98%80'],
  ])('%s', (_case, name, sent) => {
    expect(encodeName(name)).toBe(sent);
  });

  it.each([
    ['a lone high surrogate', 'Amina\uD83D'],
    ['a lone low surrogate', '\uDE00Amina'],
  ])('cannot send %s', (_case, name) => {
    expect(encodeName(name)).toBeNull();
    expect(isValidGuest(name, '0550000001')).toBe(false);
  });
});

describe('the guest check', () => {
  it.each([
    ['a name and 10 digits', 'Amina', '0550000001', true],
    ['10 characters with inner spaces', 'Amina', '055 000 00', true],
    ['10 digits within spaces', ' Amina ', '  0550000001 ', true],
    ['9 digits', 'Amina', '055000000', false],
    ['11 digits', 'Amina', '05500000011', false],
    ['an empty phone', 'Amina', '', false],
    ['an empty name', '', '0550000001', false],
    ['a name of spaces', '   ', '0550000001', false],
    ['10 Arabic-Indic digits', 'أمينة', '٠٥٥٠٠٠٠٠٠٩', true],
    ['10 Eastern Arabic digits', 'Amina', '۰۵۵۰۰۰۰۰۰۹', true],
    ['9 Arabic-Indic digits', 'Amina', '٠٥٥٠٠٠٠٠٠', false],
  ])('%s', (_case, name, phone, valid) => {
    expect(isValidGuest(name, phone)).toBe(valid);
  });

  it.each([
    [' ٠٥٥٠٠٠٠٠٠٩ ', '0550000009'],
    ['۰۵۵۰ ۰۰۰ ۰۹', '0550 000 09'],
    ['0550000009', '0550000009'],
  ])('the phone %j goes out as %j', (typed, sent) => {
    expect(phoneToSend(typed)).toBe(sent);
  });
});

describe('the count', () => {
  it.each([
    ['', '1', true],
    ['   ', '1', true],
    [' 3 ', '3', true],
    ['0', '0', false],
    ['-2', '-2', false],
    ['2.5', '2.5', false],
    ['two', 'two', false],
    ['1e2', '1e2', false],
    ['٣', '3', true],
    [' ۱۲ ', '12', true],
    ['٠', '0', false],
    ['-٢', '-2', false],
    ['٢٫٥', '2٫5', false],
  ])('%j goes out as %j, valid %s', (text, sent, valid) => {
    expect(countToSend(text)).toBe(sent);
    expect(isValidCount(text)).toBe(valid);
  });

  it.each([
    ['3', 3, false],
    ['3', 2, true],
    ['3', 4, true],
    ['0', 0, false],
    ['-1', 0, true],
    ['abc', 0, false],
    ['', 0, false],
    ['٣', 3, false],
    ['٣', 2, true],
    ['۲', 1, true],
  ])('count %j with %d pictures opens the camera: %s', (count, pictures, opens) => {
    expect(cameraOpensFor(count, pictures)).toBe(opens);
  });
});

describe('pictures', () => {
  it.each([
    ['file:///data/user/0/cache/ImageManipulator/7f3a.jpg', '7f3a.jpg'],
    ['blob:http://127.0.0.1:8081/1b9d6bcd-bbfd', '1b9d6bcd-bbfd'],
    ['passport.jpg', 'passport.jpg'],
  ])('%s goes out named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('removing a picture removes every entry of its path', () => {
    expect(withoutPicture(['a', 'b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });
});

describe('the limits of one booking', () => {
  it.each([
    ['', []],
    ['99', []],
    [' 1 ', []],
    ['100', ['count']],
    ['0', ['count']],
    ['٩٩', []],
    ['١٠٠', ['count']],
  ])('a count of %j puts at fault %j', (count, faults) => {
    expect(faultyFields({ name: 'Amina', phone: '0661223344', count }, true)).toEqual(faults);
  });

  it('looks at the guest fields only for a guest', () => {
    expect(faultyFields({ name: '', phone: '', count: '2' }, true)).toEqual(['name', 'phone']);
    expect(faultyFields({ name: '', phone: '', count: '2' }, false)).toEqual([]);
  });

  it.each([
    [29, true],
    [30, false],
    [31, false],
  ])('with %d pictures the camera may add one more: %s', (pictures, may) => {
    expect(mayAddPicture(pictures)).toBe(may);
  });
});
