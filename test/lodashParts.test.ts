/* eslint-disable @typescript-eslint/no-require-imports */
// The drop-down's lodash functions as the phone bundle takes them (tools/metro/lodash/), against
// lodash itself.
type Fn = (...args: unknown[]) => unknown;
const ours = (name: string): Fn => require(`../tools/metro/lodash/${name}`) as Fn;
const theirs = (name: string): Fn => require(`lodash/${name}`) as Fn;
/* eslint-enable @typescript-eslint/no-require-imports */

const entry = { label: '16) Alger', value: '16' };
const nested = { a: { b: [{ c: 3 }], 'x.y': 1, "q'r": 2 }, '': { '': 4 } };

describe('get', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a field of an entry', entry, 'value', undefined],
    ['a missing field', entry, 'other', undefined],
    ['a missing field with a default', entry, 'other', 'none'],
    ['a field that holds undefined, with a default', { value: undefined }, 'value', 'none'],
    ['a field that holds null', { value: null }, 'value', 'none'],
    ['a field of null', null, 'value', undefined],
    ['a field of undefined with a default', undefined, 'value', 'none'],
    ['a field of a string', '16', 'length', undefined],
    ['a field of a number', 16, 'value', undefined],
    ['a dotted path', nested, 'a.b[0].c', undefined],
    ['a path that runs out', nested, 'a.b[1].c', undefined],
    ['a quoted key', nested, "a['x.y']", undefined],
    ['a key with a dot that the object holds', nested.a, 'x.y', undefined],
    ['an escaped quote', nested, "a['q\\'r']", undefined],
    ['an empty path part', nested, '.', undefined],
    ['a leading dot', nested, '.a', undefined],
    ['an array path', nested, ['a', 'b', 0, 'c'], undefined],
    ['an empty array path', nested, [], undefined],
    ['a number key', ['x', 'y'], 1, undefined],
    ['minus zero', { '-0': 'minus', '0': 'zero' }, -0, undefined],
    ['an empty key', { '': 'empty' }, '', undefined],
  ])('%s', (_name, object, path, fallback) => {
    expect(ours('get')(object, path, fallback)).toEqual(theirs('get')(object, path, fallback));
  });
});

describe('isEqual', () => {
  const date = new Date(2027, 0, 5);
  it.each<[string, unknown, unknown]>([
    ['the same string', '16', '16'],
    ['two strings', '16', '31'],
    ['a string and a number', '16', 16],
    ['undefined and null', undefined, null],
    ['undefined and a string', undefined, '16'],
    ['an empty string and false', '', false],
    ['NaN and NaN', NaN, NaN],
    ['0 and -0', 0, -0],
    ['two functions', () => 1, () => 1],
    ['a string and an object', '16', { value: '16' }],
    ['equal records', { value: '16', label: 'a' }, { label: 'a', value: '16' }],
    ['records that differ', { value: '16' }, { value: '31' }],
    ['a record with a key more', { value: '16' }, { value: '16', label: 'a' }],
    ['equal nested lists', [1, [2, { a: NaN }]], [1, [2, { a: NaN }]]],
    ['lists that differ in length', [1, 2], [1, 2, 3]],
    ['a list and a record', [1], { 0: 1 }],
    ['equal dates', date, new Date(date.getTime())],
    ['dates that differ', date, new Date(date.getTime() + 1)],
  ])('%s', (_name, a, b) => {
    expect(ours('isEqual')(a, b)).toBe(theirs('isEqual')(a, b));
    expect(ours('isEqual')(b, a)).toBe(theirs('isEqual')(b, a));
  });
});

describe('findIndex', () => {
  const list = [{ value: '1' }, { value: '16' }, { value: '16' }];
  const is16 = (e: unknown) => (e as { value: string }).value === '16';
  it.each<[string, unknown, unknown]>([
    ['the first match', list, undefined],
    ['no match', [{ value: '2' }], undefined],
    ['an empty list', [], undefined],
    ['null', null, undefined],
    ['from an index', list, 2],
    ['from past the end', list, 5],
    ['from the end', list, -1],
    ['from before the start', list, -10],
    ['from a fraction', list, 1.7],
    ['from NaN', list, NaN],
  ])('%s', (_name, array, from) => {
    expect(ours('findIndex')(array, is16, from)).toBe(theirs('findIndex')(array, is16, from));
  });

  it('calls the predicate as lodash does', () => {
    const seen: unknown[][] = [];
    ours('findIndex')(list, (...args: unknown[]) => void seen.push(args));
    const expected: unknown[][] = [];
    theirs('findIndex')(list, (...args: unknown[]) => void expected.push(args));
    expect(seen).toEqual(expected);
  });
});

describe('differenceWith', () => {
  const byValue = (a: unknown, b: unknown) =>
    (a as { value: string }).value === (b as { value: string }).value;
  const data = [{ value: '1' }, { value: '16' }, { value: '31' }, { value: '16' }];
  it.each<[string, unknown[]]>([
    ['the drop-down call', [data, [{ value: '16' }], byValue]],
    ['nothing to leave out', [data, [], byValue]],
    ['several lists', [data, [{ value: '1' }], [{ value: '31' }], byValue]],
    ['a list that is not one', [data, 'nope', byValue]],
    [
      'no comparator',
      [
        [1, 2, NaN, 0, -0, 3],
        [2, NaN, 5],
      ],
    ],
    ['minus zero kept as zero', [[-0, 1], [2]]],
    ['not a list', [null, [1], byValue]],
  ])('%s', (_name, args) => {
    expect(ours('differenceWith')(...args)).toEqual(theirs('differenceWith')(...args));
  });
});

describe('assign', () => {
  it.each<[string, () => object, object]>([
    ['the drop-down call', () => ({ label: 'a', value: '1' }), { _index: 3 }],
    ['the same value again', () => ({ _index: 3 }), { _index: 3 }],
    ['undefined onto a missing key', () => ({}), { _index: undefined }],
    ['a frozen entry', () => Object.freeze({ label: 'a' }), { _index: 3 }],
    ['__proto__ as an own key', () => ({}), JSON.parse('{"__proto__": {"x": 1}}') as object],
  ])('%s', (_name, make, source) => {
    const a = make();
    const b = make();
    const resultA = ours('assign')(a, source);
    const resultB = theirs('assign')(b, source);
    expect(resultA).toBe(a);
    expect(resultB).toBe(b);
    expect(Object.getOwnPropertyDescriptors(a)).toEqual(Object.getOwnPropertyDescriptors(b));
    expect(Object.getPrototypeOf(a)).toBe(Object.getPrototypeOf(b));
  });
});
