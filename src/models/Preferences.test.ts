import { CONFIG } from '../utils/config';
import { needsUpdate, parseVersion, readPreferences } from './Preferences';

type Item = { title: unknown; value: unknown };
const data = (preferences: Item[], agencies: unknown[] = []) => ({ preferences, agencies });
const item = (title: string, value: unknown): Item => ({ title, value });

describe('the version gate', () => {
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
    expect(needsUpdate(prefs.appVersion)).toBe(update);
  });

  it('compares with the application version 2.7', () => {
    expect(CONFIG.version).toBe(2.7);
  });

  it.each([null, undefined])('takes "1.0" for a %s version, so no update', (value) => {
    const items = value === undefined ? [] : [item('app_version', value)];
    expect(readPreferences(data(items)).appVersion).toBe(1);
  });

  it.each(['', 'two', '2.7.1', '2,7', '0x10', 'Infinity'])(
    'refuses %j, which is no decimal number',
    (text) => {
      expect(() => parseVersion(text, 'app_version')).toThrow(/not a decimal number/);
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
    expect(prefs).toMatchObject({
      facebook: 'https://fb.example/a',
      instagram: CONFIG.defaultInstagram,
      tiktok: CONFIG.defaultTiktok,
      email: 'hello@example.dz',
      call: '0661000000',
      sms: CONFIG.defaultPhone,
      messageTrip: 'Bientôt',
      messageUmrah: '',
      disableTrip: false,
      disableUmrah: false,
    });
    expect(prefs.agencies).toEqual([{ id: 3, name: 'Atlas' }]);
  });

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

  it.each([
    ['no data', undefined],
    ['a list as data', []],
    ['no preferences list', { agencies: [] }],
    ['no agencies list', { preferences: [] }],
    ['an item that is no object', data([7 as unknown as Item])],
    ['a title that is no text', data([{ title: 5, value: 'x' }])],
    ['a link that is no text', data([item('facebook', 12)])],
    ['a version that is no text', data([item('app_version', 2.8)])],
    ['a message that is no text', data([item('message_umrah', { ar: 'x' })])],
    ['an agency that is no object', data([], ['Atlas'])],
  ])('fails on %s', (_name, payload) => {
    expect(() => readPreferences(payload)).toThrow();
  });
});
