/*
 * Runs raw payloads through the preferences reader and checks the record that comes out. The small
 * builders below shape each payload, and a wrapper supplies the same defaults every time. The
 * first group follows "app_version" from its raw value to the update decision; the second covers
 * defaults, portal switches, skipped items and payloads that must fail.
 */
import { needsUpdate, readPreferences as readWith } from './Preferences';

/**
 * `value` is unknown so that cases can carry wrong types on purpose.
 */
type Item = { title: unknown; value: unknown };
const data = (preferences: unknown[], agencies: unknown[] = []) => ({ preferences, agencies });
const item = (title: string, value: unknown): Item => ({ title, value });

/**
 * Every default differs from the others, so a field filled from the wrong one fails its test.
 * `phone` backs both `call` and `sms`.
 */
const DEFAULTS = Object.freeze({
  facebook: 'https://facebook.example/default',
  instagram: 'https://instagram.example/default',
  tiktok: 'https://tiktok.example/default',
  email: 'default@example.dz',
  phone: '0550000000',
});
const readPreferences = (payload: unknown) => readWith(payload, DEFAULTS);
const OWN_VERSION = 2.7;

describe('the version gate', () => {
  // Versions compare as decimal numbers, not part by part: "2.70" reads as 2.7, which is not above
  // 2.7, while "2.71" is. The spaces around "2.8" are allowed by the reader's pattern.
  it.each([
    ['2.7', false],
    ['2.70', false],
    ['2.6', false],
    ['1.0', false],
    ['2.71', true],
    ['3', true],
    [' 2.8 ', true],
  ])('remote version %j asks for an update: %s', (version, update) => {
    const prefs = readPreferences(data([item('app_version', version)]));
    expect(needsUpdate(prefs.appVersion, OWN_VERSION)).toBe(update);
  });

  it.each([
    [3, true],
    [2.8, true],
    [2.7, false],
    [2, false],
  ])('reads the JSON number %j as its decimal text: update %s', (version, update) => {
    const prefs = readPreferences(data([item('app_version', version)]));
    expect(needsUpdate(prefs.appVersion, OWN_VERSION)).toBe(update);
  });

  // Two routes lead to 1: the texts fail the decimal pattern, while the boolean and the object
  // never become text and take the fallback.
  it.each([['two'], ['2.7.1'], [true], [{ major: 3 }]])(
    'takes a version it cannot read, %j, for "1.0": the start goes on',
    (version) => {
      expect(readPreferences(data([item('app_version', version)])).appVersion).toBe(1);
    },
  );

  it.each([null, undefined])('takes "1.0" for a %s version, so no update', (value) => {
    // Undefined stands for a payload with no such item, null for an item that is there with a null
    // value.
    const items = value === undefined ? [] : [item('app_version', value)];
    expect(readPreferences(data(items)).appVersion).toBe(1);
  });

  // `Number` alone would accept "0x10" as 16 and "Infinity" as a version above every other; the
  // pattern has to refuse them first.
  it.each(['', 'two', '2.7.1', '2,7', '0x10', 'Infinity'])(
    'takes "1.0" for %j, which is no decimal number',
    (text) => {
      expect(readPreferences(data([item('app_version', text)])).appVersion).toBe(1);
    },
  );
});

describe('readPreferences', () => {
  it('takes each title from its first item and defaults for null values and missing titles', () => {
    const prefs = readPreferences(
      data(
        [
          item('facebook', 'https://fb.example/a'),
          item('facebook', 'https://fb.example/second'),
          item('instagram', null),
          item('email', 'hello@example.dz'),
          item('call', '0661000000'),
          item('message_trip', 'Bientôt'),
          item('message_umrah', null),
        ],
        [{ id: 3, name: 'Atlas' }],
      ),
    );
    // `toMatchObject` compares only the keys listed. No item is titled "sms", so the default phone
    // shows up there, while `call` has its own value.
    expect(prefs).toMatchObject({
      facebook: 'https://fb.example/a',
      instagram: DEFAULTS.instagram,
      tiktok: DEFAULTS.tiktok,
      email: 'hello@example.dz',
      call: '0661000000',
      sms: DEFAULTS.phone,
      messageTrip: 'Bientôt',
      messageUmrah: '',
      disableTrip: false,
      disableUmrah: false,
    });
    expect(prefs.agencies).toEqual([{ id: 3, name: 'Atlas' }]);
  });

  // Switches skip the number-to-text step the other fields get, so the number 1 leaves a portal
  // open and only the text "1" closes it.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['the boolean true', true, false],
    ['null', null, false],
  ])('a portal switch holding %s closes the portal: %s', (_name, value, closed) => {
    const prefs = readPreferences(data([item('disable_trip', value), item('disable_umrah', value)]));
    expect(prefs.disableTrip).toBe(closed);
    expect(prefs.disableUmrah).toBe(closed);
  });

  it('takes a number as its text and passes over what it does not use', () => {
    // 7 and null are not objects, and a title of 5 equals no title looked for. The email's object
    // value is neither text nor number, so the default applies.
    const prefs = readPreferences(
      data(
        [
          7,
          null,
          { title: 5, value: 'x' },
          { value: 'no title' },
          item('call', 661000000),
          item('sms', 770000000),
          item('email', { at: 'x' }),
          item('unknown', [1, 2]),
        ],
        ['Atlas', { id: 4, name: 'Sahara' }],
      ),
    );
    expect(prefs).toMatchObject({ call: '661000000', sms: '770000000', email: DEFAULTS.email });
    expect(prefs.agencies).toEqual([{ id: 4, name: 'Sahara' }]);
  });

  // Unlike the preferences list, the agencies may be missing without a failure.
  it('reads data without an agencies list as no agencies', () => {
    expect(readPreferences({ preferences: [] }).agencies).toEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['a list as data', []],
    ['no preferences list', { agencies: [] }],
    ['a preferences object instead of a list', { preferences: { app_version: '2.7' } }],
  ])('fails on %s', (_name, payload) => {
    // The call is wrapped in a function so that `expect` can catch the error; any error passes,
    // whatever its message.
    expect(() => readPreferences(payload)).toThrow();
  });
});
