import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { measureInWindow, type Measurable, type WindowFrame } from '../../platform/measure';

/*
 * The room a screen with a text field keeps free above the keyboard, on both phones.
 *
 * Android apps are drawn edge to edge (every Android version, from this SDK on): the window no
 * longer shrinks for the keyboard, so `adjustResize` resizes nothing and the keyboard lies over the
 * screen as it does on iOS. React Native's KeyboardAvoidingView pads its bottom by the part of it
 * that the keyboard covers, from the keyboard's frame (iOS: "keyboardWillShow", animated with the
 * keyboard; Android: "keyboardDidShow", once it is up). It reads its own place from its layout,
 * which is relative to its parent: the room measures where it stands in the window and hands
 * that to it as its vertical offset, so that a top bar above it is counted. A browser reports no
 * keyboard: nothing changes there.
 */

/** The behaviour of the keyboard avoidance, the same on both phones (see above). */
export const KEYBOARD_BEHAVIOR = 'padding' as const;

interface RoomProps {
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Takes the room left to it and keeps its bottom edge above the keyboard. */
export function KeyboardRoom({ children, testID }: RoomProps) {
  const outer = useRef<View>(null);
  const [top, setTop] = useState(0);
  // Measured whenever the room or what it holds is laid out anew.
  const measure = () => measureInWindow(outer.current, (frame) => setTop(frame.y));
  return (
    <View ref={outer} style={styles.fill} collapsable={false} onLayout={measure}>
      <KeyboardAvoidingView
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={top}
        style={styles.fill}
        onLayout={measure}
        testID={testID}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** What a form keeps between the top of its view and the block it brings into view. */
export const REVEAL_MARGIN = 8;

/**
 * The scroll offset that brings a block (a field with its fault text, or from a field down to
 * the form's button) into the visible part of a scroll view, both in window coordinates; null
 * when it is in view already. A block taller than the view shows its top.
 */
export function revealOffset(
  offset: number,
  view: Pick<WindowFrame, 'y' | 'height'>,
  block: Pick<WindowFrame, 'y' | 'height'>,
): number | null {
  const top = block.y - REVEAL_MARGIN;
  const bottom = block.y + block.height + REVEAL_MARGIN;
  const viewBottom = view.y + view.height;
  let delta = 0;
  if (bottom - top > view.height || top < view.y) delta = top - view.y;
  else if (bottom > viewBottom) delta = bottom - viewBottom;
  const next = Math.max(0, offset + delta);
  return Math.abs(next - offset) < 1 ? null : next;
}

/**
 * The scrolling of one form: which field's block has focus and how far the form is scrolled.
 * Made by the form's scroll view, or by its screen when the screen's own fields (not inside a
 * component of the form) bring themselves into view: given then to `FormScrollView` and to
 * `useRevealOnFocus`.
 */
export interface FormReveal {
  /** Takes the form's scroll view (its `ref`). */
  attach(view: ScrollView | null): void;
  /** The form was scrolled to `y`. */
  scrolled(y: number): void;
  /** A field took focus: its block (and the view it reaches down to) is brought into view. */
  focus(block: Measurable | null, through: Measurable | null): void;
  /** The block changed size (its fault text came or went) or the view did: into view again. */
  resized(block: Measurable | null): void;
  /** The view changed size (the keyboard took room or gave it back). */
  viewResized(): void;
  blur(block: Measurable | null): void;
}

interface Focused {
  readonly block: Measurable;
  readonly through: Measurable | null;
}

/** A form's scrolling, before any field has focus. */
export function createFormReveal(): FormReveal {
  let scroll: ScrollView | null = null;
  let offset = 0;
  let focused: Focused | null = null;
  const reveal = () => {
    const target = focused;
    if (target === null) return;
    // A scroll view's instance is its native view (its type leaves the native methods out).
    measureInWindow(scroll as unknown as Measurable | null, (view) =>
      measureInWindow(target.block, (block) => {
        const show = (frame: WindowFrame) => {
          const next = revealOffset(offset, view, frame);
          if (next === null || focused !== target) return;
          offset = next;
          scroll?.scrollTo({ y: next, animated: true });
        };
        if (target.through === null) show(block);
        else
          measureInWindow(target.through, (below) => {
            const reach = below.y + below.height - block.y;
            show(reach + 2 * REVEAL_MARGIN <= view.height ? { ...block, height: reach } : block);
          });
      }),
    );
  };
  return {
    attach(view) {
      scroll = view;
    },
    scrolled(y) {
      offset = y;
    },
    focus(block, through) {
      focused = block === null ? null : { block, through };
      reveal();
    },
    resized(block) {
      if (block !== null && focused?.block === block) reveal();
    },
    viewResized: reveal,
    blur(block) {
      if (focused?.block === block) focused = null;
    },
  };
}

const RevealContext = createContext<FormReveal | null>(null);

/** What a form's text field and its block are given to bring them into view. */
export interface RevealHandlers {
  /** To give the block's view. */
  readonly onLayout: () => void;
  /** To give the text field. */
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * Brings a field's block (`block`: the field and what belongs under it, its fault text) into view
 * in the form around it when the field takes focus, when the keyboard then takes room and when
 * the block grows; `through` is a view under it that must show with it (the button that sends
 * the form) when both fit. It reaches the form of the `FormScrollView` around it, or `form` when
 * its screen holds the scroll view. Outside a form it does nothing.
 */
export function useRevealOnFocus(
  block: RefObject<View | null>,
  through?: RefObject<View | null>,
  form?: FormReveal,
): RevealHandlers {
  const around = useContext(RevealContext);
  const target = form ?? around;
  return {
    onLayout: () => target?.resized(block.current),
    onFocus: () => target?.focus(block.current, through?.current ?? null),
    onBlur: () => target?.blur(block.current),
  };
}

interface FormProps {
  readonly children: ReactNode;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** The form's scrolling when its screen made it (`createFormReveal`). */
  readonly form?: FormReveal;
  readonly testID?: string;
}

/**
 * The scroll view of a form inside a `KeyboardRoom`: the field that takes focus is scrolled into
 * view, and again once the keyboard has made the view shorter (Android scrolls a focused field
 * into view itself, but at focus, before the keyboard is up).
 */
export function FormScrollView({ children, contentContainerStyle, form, testID }: FormProps) {
  const [own] = useState(createFormReveal);
  const reveal = form ?? own;
  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        ref={(view) => reveal.attach(view)}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          reveal.scrolled(e.nativeEvent.contentOffset.y)
        }
        onLayout={() => reveal.viewResized()}
        testID={testID}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
