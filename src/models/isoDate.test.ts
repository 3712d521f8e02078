/*
 * Checks parseInstant on texts with and without a zone, and on texts that are no date.
 */
import { parseInstant } from './isoDate';

describe('parseInstant', () => {
  it.each([
    ['2030-06-15', new Date(2030, 5, 15, 0, 0, 0)],
    ['2030-06-15 18:45:10', new Date(2030, 5, 15, 18, 45, 10)],
    ['2030-06-15T18:45:00Z', new Date(Date.UTC(2030, 5, 15, 18, 45))],
    ['2030-06-15T18:45:00+01:00', new Date(Date.UTC(2030, 5, 15, 17, 45))],
  ])('reads %s as local time without a zone, as the instant with one', (text, instant) => {
    // Local cases build their expected Date from local fields, so they hold in any time zone;
    // month 5 is June.
    expect(parseInstant(text)?.getTime()).toBe(instant.getTime());
  });

  it.each(['', 'bientôt', '15/06/2030'])('reads %j as no date', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
