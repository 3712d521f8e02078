import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tr, type TextKey } from '../i18n/i18n';

import { createStore, useStore } from '../store/store';
import { onSystemBack } from '../navigation/systemBack';

/**
 * The name a dialog is known by, for screen readers too: a key of the texts, shown in the
 * language of the moment (and again in a new one), or a text already in the user's language
 * (a message that came translated, a trip's own text).
 */
export type DialogTitle = TextKey | { readonly text: string };

/** The name of a dialog in the language of the moment. */
export function dialogName(title: DialogTitle): string {
  return typeof title === 'string' ? tr(title) : title.text;
}

/** A modal dialog over the current screen; `dismiss` is the barrier tap or the back action. */
interface Dialog {
  readonly id: number;
  readonly node: ReactNode;
  readonly onClose: () => void;
  readonly title: DialogTitle;
}

export const dialogs = createStore<readonly Dialog[]>([]);
let nextId = 1;

/**
 * Opens a dialog; resolves with the answer its content closes it with, or `dismissed` when the barrier
 * or the back action closed it.
 */
export function openDialog<T>(
  title: DialogTitle,
  render: (close: (answer: T) => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let done = false;
    const finish = (answer: T) => {
      if (done) return;
      done = true;
      dialogs.set(dialogs.get().filter((d) => d.id !== id));
      resolve(answer);
    };
    dialogs.set([...dialogs.get(), { id, title, node: render(finish), onClose: () => finish(dismissed) }]);
  });
}

export function isDialogOpen(): boolean {
  return dialogs.get().length > 0;
}

export function closeAllDialogs(): void {
  for (const d of [...dialogs.get()].reverse()) d.onClose();
}

/** The dimmed barrier of dialogs. */
export const DIALOG_BARRIER = 'rgba(0,0,0,0.54)';

/** Draws the open dialogs, the last one on top; lives at the root. */
export function DialogHost() {
  // Drawn again in a new language, names included.
  const { t } = useTranslation();
  const open = useStore(dialogs);
  const top = open[open.length - 1];
  const topName = top === undefined ? null : dialogName(top.title);

  // A phone's screen reader says the name of a dialog as it opens (the browser's takes it from
  // the dialog's role and label).
  useEffect(() => {
    if (topName !== null && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(topName);
  }, [top?.id]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (top === undefined) return;
    const sub = onSystemBack(() => {
      top.onClose();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => sub.remove();
    // In a browser the Escape key closes the dialog on top too, as the barrier does.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      top.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [top]);

  return (
    <>
      {open.map((d) => (
        <View
          key={d.id}
          style={styles.layer}
          role="dialog"
          aria-modal
          aria-label={dialogName(d.title)}
          accessibilityViewIsModal
          testID="dialog"
        >
          <Pressable
            style={styles.barrier}
            onPress={d.onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="dialog-barrier"
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.node}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1500 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: DIALOG_BARRIER },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
