import { FormatDate, parseInstant } from './FormatDate';

describe('FormatDate', () => {
  it.each([
    ['2024-03-07', '2024-03-07'],
    ['2024-03-07 00:00:00.000', '2024-03-07'],
    ['2024-12-31', '2024-12-31'],
    ['2024-03-07 10:30:00', '2024-03-07'],
    ['2024-03-07T23:59:59', '2024-03-07'],
    ['2024-03-07T10:30:00Z', '2024-03-07'],
    ['2024-10-01T23:30:00-02:00', '2024-10-02'],
    ['2024-10-02T01:30:00+02:00', '2024-10-01'],
    ['2024-12-31T23:00:00-0130', '2025-01-01'],
    ['2024-01-01T00:30:00.123+01', '2023-12-31'],
    ['2024-03-07T10:30:00.000000Z', '2024-03-07'],
    ['0999-01-09', '999-01-09'],
  ])('%s gives %s', (input, expected) => {
    expect(FormatDate(input)).toBe(expected);
  });

  it.each(['', 'tomorrow', '07/03/2024', '2024-13-01'])(
    'leaves %j, which is no ISO date, unchanged',
    (text) => {
      expect(FormatDate(text)).toBe(text);
    },
  );
});

describe('parseInstant', () => {
  it.each([
    ['2030-06-15', new Date(2030, 5, 15, 0, 0, 0)],
    ['2030-06-15 18:45:10', new Date(2030, 5, 15, 18, 45, 10)],
    ['2030-06-15T18:45:00Z', new Date(Date.UTC(2030, 5, 15, 18, 45))],
    ['2030-06-15T18:45:00+01:00', new Date(Date.UTC(2030, 5, 15, 17, 45))],
  ])('reads %s as local time without a zone, as the instant with one', (text, instant) => {
    expect(parseInstant(text)?.getTime()).toBe(instant.getTime());
  });

  it.each(['', 'bientôt', '15/06/2030'])('reads %j as no date', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
