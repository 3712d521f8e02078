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

import { paletteColor } from '../utils/AppTheme';
import { startLanguage } from '../utils/i18n';
import { outlineBackground } from './cardOutline';
import { EMPTY_WINDOW, rowsAround, stepWindow, type ListWindow, type RowGeometry } from './listWindow';
import type { TripListProps } from './TripList';
import { TripCardBig } from './TripCardBig';
import { CardLabelsContext, cardLabels, tripCardHeight } from './tripCard';

export type { TripListProps } from './TripList';

/** Cards drawn before the list's size is known. */
const FIRST_CARDS = 3;
/** Content kept drawn beyond the view, in viewports: more ahead of the scroll than behind. */
const AHEAD = 1;
const BEHIND = 0.5;
/** Cards of that margin added per frame once the list rests. */
const PER_FRAME = 1;
/** How long after its last scroll or wheel event the list counts as moving. */
const SETTLE_MS = 150;
/**
 * How long the list must have rested before the margin is drawn, in ms: one who stops to read
 * rests longer, and a margin drawn between two quick flings would be thrown away by the second.
 */
const MARGIN_AFTER_MS = 500;
/**
 * Faster than this, in viewports per second, the list passes by too fast to be read: no card is
 * drawn, and what comes into view shows the cards' outlines under the rows until it slows down.
 */
const FAST = 2;
/** How often a list passing by fast looks whether it has slowed down, in ms. */
const SLOWING_MS = 50;
/** The list's speed is the distance it went over this time, in ms. */
const SPEED_SPAN_MS = 100;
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
  /** How fast the offset went over the last reads, in px per ms. */
  speed: number;
  forward: boolean;
  header: number;
  rowHeight: number;
  rows: number;
  viewport: number;
}

const within = (inner: ListWindow, outer: ListWindow) =>
  inner.first >= inner.end || (inner.first >= outer.first && inner.end <= outer.end);

/**
 * Moves the drawn window towards the wanted one, a step per animation frame. While the list passes
 * by fast nothing is drawn or taken away: what comes into view shows the cards' outlines. While it
 * moves slower, rows coming into view are drawn at once. The margin around the view is drawn once
 * the list has rested a while, a row per frame as a transition, which React renders in slices
 * between frames. The next step waits until the last one is on the screen, so that steps never
 * pile up or restart each other.
 */
class WindowSteps {
  private readonly live: Live = {
    offset: 0,
    speed: 0,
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
  private marginFrom = 0;
  private node: HTMLElement | null = null;
  /** The offsets read over the last `SPEED_SPAN_MS`, and when: the oldest first. */
  private readonly reads: { at: number; offset: number }[] = [];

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
    const now = performance.now();
    this.movingUntil = now + SETTLE_MS;
    this.marginFrom = now + MARGIN_AFTER_MS;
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

  /** Looks again after `ms`, unless a look is already due. */
  private later(ms: number) {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.schedule();
    }, ms);
  }

  /** Reads the offset, its direction and the list's speed. */
  private read(node: HTMLElement, now: number) {
    const l = this.live;
    const offset = node.scrollTop;
    if (offset !== l.offset) l.forward = offset > l.offset;
    l.offset = offset;
    const reads = this.reads;
    reads.push({ at: now, offset });
    while (reads.length > 1 && (reads[0]?.at ?? now) < now - SPEED_SPAN_MS) reads.shift();
    const oldest = reads[0] ?? { at: now, offset };
    l.speed = now > oldest.at ? Math.abs(offset - oldest.offset) / (now - oldest.at) : 0;
  }

  private step = () => {
    this.frame = null;
    const l = this.live;
    const now = performance.now();
    if (this.node !== null) {
      // A screen under another one is out of the page's layout, and its scroller reads an offset
      // of 0: the window is left as it is for when the screen comes back.
      if (this.node.clientHeight === 0) return;
      this.read(this.node, now);
    }
    const rest = this.movingUntil - now;
    if (rest > 0 && l.speed * 1000 > FAST * l.viewport) {
      // Nothing is drawn while the list passes by; looked at again soon, to draw the rows in
      // view as soon as it slows down.
      this.later(SLOWING_MS);
      return;
    }
    const visible = rowsAround(l, 0, 0);
    const urgent = !within(visible, this.pending ?? this.drawn);
    if (this.pending !== null && !urgent) return;
    const wait = this.marginFrom - now;
    if (wait > 0 && !urgent) {
      // Looked at again once the list has rested long enough.
      this.later(wait);
      return;
    }
    const from = this.pending ?? this.drawn;
    const wanted = l.forward ? rowsAround(l, BEHIND, AHEAD) : rowsAround(l, AHEAD, BEHIND);
    const next = stepWindow(from, visible, wanted, wait > 0 ? 0 : PER_FRAME, l.forward);
    if (next === from) return;
    this.pending = next;
    this.draw(next, urgent);
  };
}

/**
 * The browser's list of trip cards. Every card has the same height for the list's width, so the
 * cards stand at known places in a content of known height and only those near the view are
 * drawn: no measuring of each card as it comes, no scroll handler that reads the layout, no card
 * drawn while a fling passes by (the outlines under the rows show instead), and the margin around
 * the view drawn a card per frame once the list has rested.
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
  const page = paletteColor('page');
  const text = paletteColor('text');
  const outline = useMemo(
    () => (size.width > 0 ? outlineBackground(size.width, hideAgency, language === 'ar', text) : undefined),
    [size.width, hideAgency, language, text],
  );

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
        <div key={trip.id} style={measured ? rowStyle(i * rowHeight, rowHeight, page) : undefined}>
          <TripCardBig trip={trip} hideAgency={hideAgency} />
        </div>,
      );
    }
    cards = (
      <CardLabelsContext.Provider value={labels}>
        <div style={measured ? contentStyle(rows * rowHeight, rowHeight, outline) : FLOW}>{drawnRows}</div>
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
 * flex column), or the scroll would end at the last row drawn. Under the rows lie the cards'
 * outlines, a picture repeated every row, which the browser paints as the list scrolls without
 * any work of the page: a row not drawn yet shows its card's outline.
 */
const contentStyle = (height: number, rowHeight: number, outline: string | undefined): CSSProperties => ({
  height,
  flexShrink: 0,
  position: 'relative',
  contain: 'size layout',
  backgroundImage: outline,
  backgroundRepeat: 'repeat-y',
  backgroundSize: `100% ${rowHeight}px`,
});
const FLOW: CSSProperties = { flexShrink: 0 };

/** A row at its place, over the outline under it; its layout and painting stay inside it. */
const rowStyle = (top: number, height: number, background: string): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top,
  height,
  contain: 'strict',
  backgroundColor: background,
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
