import { useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../i18n/i18n';
import { toastColors } from '../theme/AppTheme';
import { createStore, useStore } from '../store/store';
import type { Screen } from '../api/screen';
import { useMoreContrast } from '../theme/useLook';

export type ToastKind = 'info' | 'warning' | 'success' | 'error';

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly kind: string;
}

interface ToastState {
  readonly current: Toast | null;
  readonly waiting: readonly Toast[];
}

/** How long one toast stays. */
export const TOAST_MS = 1000;

export const toasts = createStore<ToastState>({ current: null, waiting: [] });
let nextId = 1;

/**
 * Shows a message at the bottom of the screen for one second. A toast asked for while
 * another is visible is shown after it. The kind picks the colours and is compared exactly.
 * A screen that is gone shows nothing.
 */
export function showToast(screen: Screen, message: string, kind: ToastKind | string): void {
  if (!screen.alive()) return;
  const toast: Toast = { id: nextId++, message, kind };
  const state = toasts.get();
  if (state.current === null) toasts.set({ current: toast, waiting: state.waiting });
  else toasts.set({ current: state.current, waiting: [...state.waiting, toast] });
}

/** Ends the visible toast and shows the next one, if any. */
export function dismissToast(id: number): void {
  const state = toasts.get();
  if (state.current?.id !== id) return;
  const [next = null, ...rest] = state.waiting;
  toasts.set({ current: next, waiting: rest });
}

export function clearToasts(): void {
  toasts.set({ current: null, waiting: [] });
}

const SWIPE_DISTANCE = 60;

/** How far above the bottom edge (and its safe area) a toast stands. */
export const TOAST_BOTTOM = 48;
/**
 * The room a screen leaves free at its bottom, above the safe area, so that a one-line toast
 * covers none of its controls (the sign-in button).
 */
export const TOAST_CLEARANCE = TOAST_BOTTOM + 56;

/**
 * The visible toast, following a sideways swipe. The offset is the pill's own state: no animation
 * library, which the web would otherwise fetch with its first bundle for this pill.
 */
function ToastPill({ toast }: { readonly toast: Toast }) {
  // Draws again when the system's contrast setting changes.
  useMoreContrast();
  const [dx, setDx] = useState(0);
  const colors = toastColors(toast.kind);

  useEffect(() => {
    const timer = setTimeout(() => dismissToast(toast.id), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast.id]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The pill holds no control: it takes every touch, so a swipe is never lost.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_e, g) => setDx(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > SWIPE_DISTANCE) dismissToast(toast.id);
          else setDx(0);
        },
        onPanResponderTerminate: () => setDx(0),
      }),
    [toast.id],
  );

  return (
    <View
      {...pan.panHandlers}
      style={[styles.pill, { backgroundColor: colors.background, transform: [{ translateX: dx }] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={[styles.text, { color: colors.text }]}>{toast.message}</Text>
    </View>
  );
}

/** Draws the visible toast; lives at the root above the screens and under the dialogs. */
export function ToastHost() {
  const { current } = useStore(toasts);
  const insets = useSafeAreaInsets();
  if (current === null) return null;
  return (
    <View style={[styles.host, { bottom: insets.bottom + TOAST_BOTTOM }]} pointerEvents="box-none">
      <ToastPill key={current.id} toast={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    // Under the barrier of a popup opened with it (1500), over the screens.
    zIndex: 1400,
  },
  pill: {
    maxWidth: '90%',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { fontSize: 16, textAlign: 'center' },
});

/** The usual report of a failed call: the error toast "Operation failed". */
export function reportFailure(screen: Screen): void {
  showToast(screen, tr('Operation failed'), 'error');
}
