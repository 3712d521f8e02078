import { mapPoint, readPartner } from './Partner';
import { readRecords } from './read';

const partnerJson = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Es-Salam Voyages',
  phone: '0550112233',
  Wilaya: { name: 'Alger', nameAr: 'الجزائر' },
  map: '36.7538, 3.0588',
  ...over,
});

describe('mapPoint', () => {
  it.each([
    ['36.7538, 3.0588', { latitude: 36.7538, longitude: 3.0588 }],
    ['35.6971, -0.6308', { latitude: 35.6971, longitude: -0.6308 }],
    ['-90, 180', { latitude: -90, longitude: 180 }],
    ['36, 3', { latitude: 36, longitude: 3 }],
    ['+36.5, .5', { latitude: 36.5, longitude: 0.5 }],
    // Only the first two pieces are read.
    ['36.75, 3.05, Bab Ezzouar', { latitude: 36.75, longitude: 3.05 }],
  ])('reads %j', (map, point) => {
    expect(mapPoint(map)).toEqual(point);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['without ", "', '36.7538,3.0588'],
    ['with another separator', '36.7538; 3.0588'],
    ['an empty first piece', ', 3.0588'],
    ['an empty second piece', '36.7538, '],
    ['words', 'Alger, centre'],
    ['a number with an exponent', '3e1, 3'],
    ['hexadecimal', '0x24, 3'],
    ['Infinity', 'Infinity, 3'],
    ['a trailing word', '36.75N, 3.05E'],
    ['a latitude out of range', '91, 3'],
    ['a longitude out of range', '36, -180.5'],
  ])('gives no point for %s', (_name, map) => {
    expect(mapPoint(map)).toBeNull();
  });
});

describe('readPartner', () => {
  it('keeps the fields the directory shows, frozen; a null or missing map is none', () => {
    const [withMap, nullMap, noMap] = readRecords(
      [partnerJson({ extra: 1 }), partnerJson({ map: null }), partnerJson({ map: undefined })],
      'data',
      readPartner,
    );
    expect(withMap).toEqual({
      name: 'Es-Salam Voyages',
      phone: '0550112233',
      wilayaName: 'Alger',
      wilayaNameAr: 'الجزائر',
      map: '36.7538, 3.0588',
    });
    expect(Object.isFrozen(withMap)).toBe(true);
    expect(nullMap?.map).toBeNull();
    expect(noMap?.map).toBeNull();
  });

  it.each([
    ['a phone sent as a number', { phone: 550112233 }, 'data[1].phone: expected text, got number'],
    ['no name', { name: undefined }, 'data[1].name: expected text, got undefined'],
    ['no wilaya', { Wilaya: null }, 'data[1].Wilaya: expected object, got null'],
    ['a wilaya without its Arabic name', { Wilaya: { name: 'Alger' } }, 'data[1].Wilaya.nameAr'],
    ['a map that is not text', { map: [36.7, 3.05] }, 'data[1].map: expected text or null, got list'],
  ])('fails the whole list on %s, naming the place', (_name, over, message) => {
    expect(() => readRecords([partnerJson(), partnerJson(over)], 'data', readPartner)).toThrow(message);
  });
});
