/**
 * Which rows of a list of equal rows a windowed list draws. Rows are numbered from 0; a window is
 * the rows from `first` up to, not including, `end`.
 */
export interface ListWindow {
  readonly first: number;
  readonly end: number;
}

export const EMPTY_WINDOW: ListWindow = Object.freeze({ first: 0, end: 0 });

/** Where the rows stand in the scrolled content, and how much of it is in view. */
export interface RowGeometry {
  /** The content's height above the first row (the list's header). */
  readonly header: number;
  readonly rowHeight: number;
  readonly rows: number;
  /** The scroll offset and the height of the scrolled view. */
  readonly offset: number;
  readonly viewport: number;
}

/** The rows in view, widened by `before` and `after` viewports' worth of content. */
export function rowsAround(g: RowGeometry, before: number, after: number): ListWindow {
  if (g.rows <= 0 || g.rowHeight <= 0) return EMPTY_WINDOW;
  const top = g.offset - g.header - before * g.viewport;
  const bottom = g.offset - g.header + (1 + after) * g.viewport;
  const first = Math.min(g.rows, Math.max(0, Math.floor(top / g.rowHeight)));
  const end = Math.min(g.rows, Math.max(0, Math.ceil(bottom / g.rowHeight)));
  return first < end ? { first, end } : EMPTY_WINDOW;
}

const same = (a: ListWindow, b: ListWindow) => a.first === b.first && a.end === b.end;

/**
 * One step from the rows drawn towards the rows wanted: rows outside the wanted ones go, every
 * row in view is drawn at once, and at most `budget` more rows of the wanted margin are added,
 * on the side the list moves towards first. Drawing the margin a few rows per frame keeps a
 * fling's frames short; the rows in view are never left blank.
 */
export function stepWindow(
  drawn: ListWindow,
  visible: ListWindow,
  wanted: ListWindow,
  budget: number,
  forward: boolean,
): ListWindow {
  if (same(drawn, wanted)) return drawn;
  let first = Math.max(drawn.first, wanted.first);
  let end = Math.min(drawn.end, wanted.end);
  if (visible.first >= visible.end) {
    if (first >= end) return wanted.first < wanted.end ? wanted : EMPTY_WINDOW;
  } else if (first >= end) {
    first = visible.first;
    end = visible.end;
  } else {
    first = Math.min(first, visible.first);
    end = Math.max(end, visible.end);
  }
  let left = budget;
  const grow = (towardsEnd: boolean) => {
    if (towardsEnd) {
      const add = Math.min(left, wanted.end - end);
      if (add > 0) {
        end += add;
        left -= add;
      }
    } else {
      const add = Math.min(left, first - wanted.first);
      if (add > 0) {
        first -= add;
        left -= add;
      }
    }
  };
  grow(forward);
  grow(!forward);
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}
