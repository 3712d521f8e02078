import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { EMPTY_WINDOW, rowsAround, stepWindow, type ListWindow, type RowGeometry } from './listWindow';
import type { TripListProps } from './TripList';
import { TripCardBig, tripCardHeight } from './TripCardBig';

export type { TripListProps } from './TripList';

/** Cards drawn before the list's size is known. */
const FIRST_CARDS = 3;
/** Content kept drawn beyond the view, in viewports: more ahead of the scroll than behind. */
const AHEAD = 1.5;
const BEHIND = 0.5;
/** Cards of that margin added per frame. */
const PER_FRAME = 1;

/** What the steps of the window read: the scroll as it comes, the rest after each render. */
interface Live extends RowGeometry {
  offset: number;
  forward: boolean;
  header: number;
  rowHeight: number;
  rows: number;
  viewport: number;
}

const within = (inner: ListWindow, outer: ListWindow) =>
  inner.first >= inner.end || (inner.first >= outer.first && inner.end <= outer.end);

/**
 * Moves the drawn window towards the wanted one, a step per animation frame. A step that only
 * widens the margin is drawn as a transition, which React renders in slices between frames; the
 * next step waits until it is on the screen, so that steps never pile up or restart each other.
 * A step that brings rows into view is drawn at once.
 */
class WindowSteps {
  private readonly live: Live = {
    offset: 0,
    forward: true,
    header: 0,
    rowHeight: 0,
    rows: 0,
    viewport: 0,
  };
  private drawn: ListWindow = EMPTY_WINDOW;
  private pending: ListWindow | null = null;
  private frame: number | null = null;
  private node: HTMLElement | null = null;

  constructor(private readonly draw: (window: ListWindow, urgent: boolean) => void) {}

  /** After each commit: the window on the screen and the list's sizes. */
  committed(drawn: ListWindow, header: number, rowHeight: number, rows: number, viewport: number) {
    Object.assign(this.live, { header, rowHeight, rows, viewport });
    this.drawn = drawn;
    if (this.pending === drawn) this.pending = null;
    if (rowHeight > 0) this.schedule();
  }

  /** The scroller the offset is read from, at the next frame. */
  watch(node: HTMLElement | null) {
    this.node = node;
    this.schedule();
  }

  scrolled() {
    this.schedule();
  }

  cancel = () => {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  };

  private schedule() {
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  private step = () => {
    this.frame = null;
    const l = this.live;
    if (this.node !== null) {
      const offset = this.node.scrollTop;
      if (offset !== l.offset) l.forward = offset > l.offset;
      l.offset = offset;
    }
    const visible = rowsAround(l, 0, 0);
    const urgent = !within(visible, this.pending ?? this.drawn);
    if (this.pending !== null && !urgent) return;
    const from = this.pending ?? this.drawn;
    const wanted = l.forward ? rowsAround(l, BEHIND, AHEAD) : rowsAround(l, AHEAD, BEHIND);
    const next = stepWindow(from, visible, wanted, PER_FRAME, l.forward);
    if (next === from) return;
    this.pending = next;
    this.draw(next, urgent);
  };
}

/**
 * The browser's list of trip cards. Every card has the same height for the list's width, so the
 * cards stand at known places in a content of known height and only those near the view are
 * drawn: no measuring of each card as it comes, no scroll handler that reads the layout, and the
 * margin ahead of the view is drawn one card per frame while the list moves.
 */
export function TripList({ trips, hideAgency, header, empty, testID }: TripListProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [headerHeight, setHeaderHeight] = useState(0);
  const [drawn, setDrawn] = useState<ListWindow>(EMPTY_WINDOW);
  const rowHeight = size.width > 0 ? tripCardHeight(size.width, hideAgency) : 0;
  const measured = rowHeight > 0 && size.height > 0;
  const rows = trips.length;

  const [steps] = useState(
    () =>
      new WindowSteps((window, urgent) => {
        if (urgent) setDrawn(window);
        else startTransition(() => setDrawn(window));
      }),
  );
  useLayoutEffect(() => {
    steps.committed(drawn, headerHeight, measured ? rowHeight : 0, rows, size.height);
  }, [drawn, headerHeight, rowHeight, measured, rows, size.height, steps, trips]);
  useEffect(() => steps.cancel, [steps]);

  // The scroll is followed by a passive listener of the browser's own: no event goes through
  // React, and the offset is read once per frame.
  const scroller = useRef<View>(null);
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null) return;
    const onScroll = () => steps.scrolled();
    steps.watch(node);
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      steps.watch(null);
    };
  }, [steps]);
  // A screen under another one is hidden and measures nothing: the list keeps its last sizes, and
  // with them its cards and its scroll offset, for when it comes back.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  const onHeaderLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0) setHeaderHeight(height);
  };

  let cards: ReactNode;
  if (rows === 0) cards = empty ?? null;
  else {
    // Until the list has its sizes and its first window, the first cards stand in the flow; the
    // same rows then take their places, so that no card is drawn anew under a finger (the tap
    // would reach a card that has gone).
    const shown = measured && drawn.first < drawn.end ? drawn : { first: 0, end: FIRST_CARDS };
    const drawnRows: ReactNode[] = [];
    const end = Math.min(shown.end, rows);
    for (let i = shown.first; i < end; i++) {
      const trip = trips[i];
      if (trip === undefined) continue;
      drawnRows.push(
        <View key={trip.id} style={measured ? [styles.row, { top: i * rowHeight, height: rowHeight }] : null}>
          <TripCardBig trip={trip} hideAgency={hideAgency} />
        </View>,
      );
    }
    cards = <View style={measured ? { height: rows * rowHeight } : null}>{drawnRows}</View>;
  }

  return (
    <View ref={scroller} style={styles.scroller} onLayout={onLayout} testID={testID}>
      <View onLayout={onHeaderLayout}>{header}</View>
      {cards}
    </View>
  );
}

// Styles of the browser that React Native's types do not name: the scroller scrolls on a layer
// of its own, and a card's layout and painting stay inside its row.
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  row: { position: 'absolute', start: 0, end: 0, contain: 'strict' } as ViewStyle,
});
