import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { startLanguage } from '../utils/i18n';
import { EMPTY_WINDOW, rowsAround, stepWindow, type ListWindow, type RowGeometry } from './listWindow';
import type { TripListProps } from './TripList';
import { TripCardBig } from './TripCardBig';
import { CardLabelsContext, cardLabels, tripCardHeight } from './tripCard';

export type { TripListProps } from './TripList';

/** Cards drawn before the list's size is known. */
const FIRST_CARDS = 3;
/** Content kept drawn beyond the view, in viewports: more ahead of the scroll than behind. */
const AHEAD = 3;
const BEHIND = 1;
/** Cards of that margin added per frame once the list rests. */
const PER_FRAME = 1;
/** How long after its last scroll or wheel event the list counts as moving. */
const SETTLE_MS = 150;
/** The pointer's events as cards slide under it. */
const PASSING = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
] as const;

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
 * Moves the drawn window towards the wanted one, a step per animation frame. While the list moves
 * only rows coming into view are drawn, at once; the margin around the view is drawn once it
 * rests, a row per frame as a transition, which React renders in slices between frames. The next
 * step waits until the last one is on the screen, so that steps never pile up or restart each
 * other.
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
  private timer: ReturnType<typeof setTimeout> | null = null;
  private movingUntil = 0;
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

  /** A scroll or a wheel turn: the list moves. */
  moved() {
    this.movingUntil = performance.now() + SETTLE_MS;
    this.schedule();
  }

  moving(): boolean {
    return performance.now() < this.movingUntil;
  }

  cancel = () => {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  };

  private schedule() {
    if (this.frame === null) this.frame = requestAnimationFrame(this.step);
  }

  private step = () => {
    this.frame = null;
    const l = this.live;
    if (this.node !== null) {
      // A screen under another one is out of the page's layout, and its scroller reads an offset
      // of 0: the window is left as it is for when the screen comes back.
      if (this.node.clientHeight === 0) return;
      const offset = this.node.scrollTop;
      if (offset !== l.offset) l.forward = offset > l.offset;
      l.offset = offset;
    }
    const visible = rowsAround(l, 0, 0);
    const urgent = !within(visible, this.pending ?? this.drawn);
    if (this.pending !== null && !urgent) return;
    const rest = this.movingUntil - performance.now();
    if (rest > 0 && !urgent) {
      // Looked at again once the list rests.
      if (this.timer === null) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.schedule();
        }, rest);
      }
      return;
    }
    const from = this.pending ?? this.drawn;
    const wanted = l.forward ? rowsAround(l, BEHIND, AHEAD) : rowsAround(l, AHEAD, BEHIND);
    const next = stepWindow(from, visible, wanted, rest > 0 ? 0 : PER_FRAME, l.forward);
    if (next === from) return;
    this.pending = next;
    this.draw(next, urgent);
  };
}

/**
 * The browser's list of trip cards. Every card has the same height for the list's width, so the
 * cards stand at known places in a content of known height and only those near the view are
 * drawn: no measuring of each card as it comes, no scroll handler that reads the layout, and the
 * margin around the view is drawn a card per frame once the list rests.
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
  // React, and the offset is read once per frame. While the list moves, the wheel and the
  // pointer's comings and goings over the cards sliding under it stop at the window: nothing in
  // the list listens to them, and each would otherwise walk React's tree of the page.
  const scroller = useRef<View>(null);
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null) return;
    const onScroll = () => steps.moved();
    const inList = (e: Event) => e.target instanceof Node && node.contains(e.target);
    const onWheel = (e: Event) => {
      if (!inList(e)) return;
      steps.moved();
      e.stopPropagation();
    };
    const onPassing = (e: Event) => {
      if (steps.moving() && inList(e)) e.stopPropagation();
    };
    const options = { capture: true, passive: true } as const;
    steps.watch(node);
    node.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('wheel', onWheel, options);
    for (const type of PASSING) window.addEventListener(type, onPassing, options);
    return () => {
      node.removeEventListener('scroll', onScroll);
      window.removeEventListener('wheel', onWheel, options);
      for (const type of PASSING) window.removeEventListener(type, onPassing, options);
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
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0) setHeaderHeight(height);
  }, []);

  // The header's box is drawn again only with a new header, not at every step of the window.
  const headerBox = useMemo(() => <View onLayout={onHeaderLayout}>{header}</View>, [header, onHeaderLayout]);
  const { i18n: instance } = useTranslation();
  const language = startLanguage(instance.language ?? null);
  const labels = useMemo(() => cardLabels(language), [language]);

  let cards: ReactNode;
  if (rows === 0) cards = empty ?? null;
  else {
    // Until the list has its sizes and its first window, the first cards stand in the flow; the
    // same rows then take their places, so that no card is drawn anew under a finger (the tap
    // would reach a card that has gone). Rows are the page's own boxes: every step of the window
    // draws them all again.
    const shown = measured && drawn.first < drawn.end ? drawn : { first: 0, end: FIRST_CARDS };
    const drawnRows: ReactNode[] = [];
    const end = Math.min(shown.end, rows);
    for (let i = shown.first; i < end; i++) {
      const trip = trips[i];
      if (trip === undefined) continue;
      drawnRows.push(
        <div key={trip.id} style={measured ? rowStyle(i * rowHeight, rowHeight) : undefined}>
          <TripCardBig trip={trip} hideAgency={hideAgency} />
        </div>,
      );
    }
    cards = (
      <CardLabelsContext.Provider value={labels}>
        <div style={measured ? contentStyle(rows * rowHeight) : FLOW}>{drawnRows}</div>
      </CardLabelsContext.Provider>
    );
  }

  return (
    <View ref={scroller} style={styles.scroller} onLayout={onLayout} testID={testID}>
      {headerBox}
      {cards}
    </View>
  );
}

/**
 * The content of the scroller, as tall as all its rows: it must not shrink to the scroller (a
 * flex column), or the scroll would end at the last row drawn.
 */
const contentStyle = (height: number): CSSProperties => ({
  height,
  flexShrink: 0,
  position: 'relative',
  contain: 'size layout',
});
const FLOW: CSSProperties = { flexShrink: 0 };

/** A row at its place; its layout and painting stay inside it. */
const rowStyle = (top: number, height: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top,
  height,
  contain: 'strict',
});

// Styles of the browser that React Native's types do not name: the scroller scrolls on a layer
// of its own, and its size and layout do not depend on what it holds (a card drawn lays out
// nothing around the list).
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    contain: 'strict',
  } as ViewStyle,
});
