import * as fc from 'fast-check';

import { EMPTY_WINDOW, rowsAround, stepWindow, type ListWindow, type RowGeometry } from './listWindow';

const geometry = (offset: number, rows = 100): RowGeometry => ({
  header: 120,
  rowHeight: 400,
  rows,
  offset,
  viewport: 700,
});

const w = (first: number, end: number): ListWindow => ({ first, end });

describe('rowsAround', () => {
  it.each([
    ['the top: the header and the first rows', geometry(0), 0, 0, w(0, 2)],
    ['past the header', geometry(520), 0, 0, w(1, 3)],
    ['a viewport ahead', geometry(520), 0, 1, w(1, 5)],
    ['half a viewport behind', geometry(2120), 0.5, 0, w(4, 7)],
    ['the end of a short list', geometry(0, 3), 0, 5, w(0, 3)],
    ['beyond the end', geometry(1e6, 3), 1, 1, EMPTY_WINDOW],
    ['no rows', geometry(0, 0), 1, 1, EMPTY_WINDOW],
  ])('%s', (_, g, before, after, expected) => {
    expect(rowsAround(g, before, after)).toEqual(expected);
  });

  it('draws nothing before the rows have a height', () => {
    expect(rowsAround({ ...geometry(0), rowHeight: 0 }, 1, 1)).toBe(EMPTY_WINDOW);
  });
});

describe('stepWindow', () => {
  it.each([
    ['a first step: the rows in view and one more ahead', w(0, 0), w(0, 2), w(0, 5), true, w(0, 3)],
    ['scrolling down: the rows left behind go, one is added below', w(0, 5), w(3, 5), w(2, 8), true, w(2, 6)],
    ['scrolling up: one is added above', w(5, 10), w(5, 7), w(3, 8), false, w(4, 8)],
    ['a row coming into view is drawn at once', w(2, 5), w(4, 7), w(3, 9), true, w(3, 8)],
    ['a jump: the rows in view, then the margin', w(0, 5), w(50, 52), w(49, 55), true, w(50, 53)],
    ['towards the other side when one side is complete', w(4, 8), w(5, 7), w(2, 8), true, w(3, 8)],
    ['nothing in view and nothing kept: the wanted rows', w(0, 5), EMPTY_WINDOW, w(9, 12), true, w(9, 12)],
  ])('%s', (_, drawn, visible, wanted, forward, expected) => {
    expect(stepWindow(drawn, visible, wanted, 1, forward)).toEqual(expected);
  });

  it('gives back the same window when there is nothing to do', () => {
    const drawn = w(3, 8);
    expect(stepWindow(drawn, w(4, 6), w(3, 8), 1, true)).toBe(drawn);
  });

  it('reaches the wanted rows, never leaving a row in view undrawn', () => {
    const span = fc.tuple(fc.nat(60), fc.nat(8)).map(([first, length]) => w(first, first + length));
    fc.assert(
      fc.property(span, span, fc.nat(6), fc.nat(3), fc.boolean(), (drawn, wanted, inner, budget, forward) => {
        // The rows in view lie inside the wanted ones, as the list asks for them.
        const length = wanted.end - wanted.first;
        const start = wanted.first + Math.min(inner, length);
        const visible = w(start, Math.min(wanted.end, start + 2));
        const view = visible.first < visible.end ? visible : EMPTY_WINDOW;
        let current = drawn;
        for (let i = 0; i <= 2 * length + 2; i++) {
          const next = stepWindow(current, view, wanted, budget + 1, forward);
          if (view.first < view.end) {
            expect(next.first).toBeLessThanOrEqual(view.first);
            expect(next.end).toBeGreaterThanOrEqual(view.end);
          }
          expect(next.first).toBeGreaterThanOrEqual(Math.min(wanted.first, view.first));
          if (next === current) break;
          current = next;
        }
        if (length > 0) expect(current).toEqual(wanted);
      }),
    );
  });
});
