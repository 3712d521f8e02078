import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { clampOffset, pinchStep, type Zoom } from './zoomMath';

const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };
/** How far a double tap zooms in. */
const DOUBLE_TAP_SCALE = 2.5;

/** The picture's zoom as the fingers move it, outside React's state: it changes at every move. */
class ZoomTracker {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private size = { width: 0, height: 0 };
  private now: Zoom = AT_REST;
  /** The zoom when the current gesture began. */
  private from: Zoom = AT_REST;

  constructor(private readonly onZoomed: (zoomed: boolean) => void) {}

  private show(next: Zoom): void {
    this.now = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  layOut(width: number, height: number): void {
    this.size = { width, height };
  }

  begin(): void {
    this.from = this.now;
  }

  pinch(factor: number, focalX: number, focalY: number): void {
    const { width, height } = this.size;
    // The focal point from the frame's centre.
    this.show(pinchStep(this.from, factor, { x: focalX - width / 2, y: focalY - height / 2, width, height }));
  }

  pan(dx: number, dy: number): void {
    this.show(clampOffset({ scale: this.now.scale, x: this.from.x + dx, y: this.from.y + dy }, this.size));
  }

  /** A double tap: zoomed in where it lands, or back at rest when zoomed already. */
  toggle(x: number, y: number): void {
    this.begin();
    if (this.now.scale > 1) this.show(AT_REST);
    else this.pinch(DOUBLE_TAP_SCALE, x, y);
    this.settle();
  }

  settle(): void {
    if (this.now.scale <= 1) this.show(AT_REST);
    this.onZoomed(this.now.scale > 1);
  }
}

/**
 * A picture that two fingers zoom (up to 4 times) and, once zoomed, one finger pans. At its own
 * size it takes no one-finger gesture, so a swipe that starts on it scrolls the page around it.
 * The zoom stays when the fingers lift; pinched back to its size it is at rest again.
 */
export function ZoomView({
  children,
  restTouchAction = 'pan-y',
  onZoomedChange,
  doubleTapZooms = false,
  gesturesTestId = 'zoom',
}: {
  readonly children: ReactNode;
  /** The browser's own move at rest: the page's scroll ("pan-y"), or a pager's swipe ("pan-x"). */
  readonly restTouchAction?: 'pan-x' | 'pan-y';
  /** Told when the picture leaves its size or comes back to it. */
  readonly onZoomedChange?: (zoomed: boolean) => void;
  /** A double tap zooms in where it lands, and back out. */
  readonly doubleTapZooms?: boolean;
  /** Names the gestures for the gesture library's test tools: `<id>-pinch`, `<id>-pan`, `<id>-double-tap`. */
  readonly gesturesTestId?: string;
}) {
  const [zoomed, setZoomed] = useState(false);
  const [tracker] = useState(() => new ZoomTracker(setZoomed));
  useEffect(() => onZoomedChange?.(zoomed), [zoomed, onZoomedChange]);

  const gesture = useMemo(() => {
    // The test ids name the gestures to the gesture library's test tools; they reach no native handler.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${gesturesTestId}-pinch`)
      .onStart(() => tracker.begin())
      .onUpdate((event) => tracker.pinch(event.scale, event.focalX, event.focalY))
      .onEnd(() => tracker.settle());
    // Only while zoomed: at rest a one-finger move belongs to the scroll view around.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${gesturesTestId}-pan`)
      .enabled(zoomed)
      .onStart(() => tracker.begin())
      .onUpdate((event) => tracker.pan(event.translationX, event.translationY))
      .onEnd(() => tracker.settle());
    const both = Gesture.Simultaneous(pinch, pan);
    if (!doubleTapZooms) return both;
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${gesturesTestId}-double-tap`)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) tracker.toggle(event.x, event.y);
      });
    return Gesture.Simultaneous(both, doubleTap);
  }, [tracker, zoomed, doubleTapZooms, gesturesTestId]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    tracker.layOut(width, height);
  };

  // The gesture root sits here, the one place that takes gestures, rather than at the app's root:
  // there it would bring the gesture library into the first web bundle.
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* In a browser, at rest a vertical swipe is the page's scroll; zoomed, every move is the picture's. */}
      <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : restTouchAction}>
        <View style={styles.root} onLayout={onLayout} collapsable={false} testID="zoom-frame">
          <Animated.View
            style={[
              styles.root,
              {
                transform: [{ translateX: tracker.x }, { translateY: tracker.y }, { scale: tracker.scale }],
              },
            ]}
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
