/*
 * Exercises readRecords through readN, a small element reader that fails with the same error
 * helpers, so the expected messages cover both the list's own path and the paths composed for its
 * elements.
 */
import { itemError, itemFieldError, ReadError, readRecords, type JsonObject } from './read';

/** A reader of `{ "n": integer }` elements, in the shape of the record readers. */
function readN(v: unknown, list: string, index: number): number {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const n = (v as JsonObject).n;
  // The remainder test also refuses NaN and the infinities, whose remainder is NaN.
  if (typeof n !== 'number' || n % 1 !== 0) throw itemFieldError(list, index, 'n', 'integer', n);
  return n;
}

function failure(value: unknown): string {
  try {
    readRecords(value, 'data', readN);
  } catch (e) {
    if (e instanceof ReadError) return e.message;
    // Anything but a ReadError is a fault of the test itself and must not pass as a message.
    throw e;
  }
  throw new Error('the list was read');
}

describe('readRecords', () => {
  it('reads the elements in order into a frozen list', () => {
    const list = readRecords([{ n: 3 }, { n: 1 }, { n: 2 }], 'data', readN);
    expect(list).toEqual([3, 1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('gives every empty list the same frozen value', () => {
    // toBe compares identity: both calls return NO_ITEMS, whatever the path.
    expect(readRecords([], 'data', readN)).toBe(readRecords([], 'data[3].Hotels', readN));
  });

  it.each([
    ['an object', { 0: { n: 1 } }, 'data: expected list, got object'],
    ['null', null, 'data: expected list, got null'],
    ['a bad element', [{ n: 1 }, 'two'], 'data[1]: expected object, got string'],
    [
      'a bad field of an element',
      [{ n: 1 }, { n: 1 }, { n: 2.5 }],
      'data[2].n: expected integer, got number',
    ],
  ])('fails on %s, naming its path', (_name, value, message) => {
    expect(failure(value)).toBe(message);
  });
});
