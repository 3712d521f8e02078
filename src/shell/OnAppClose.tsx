import { useFocusEffect } from '../navigation/screenHooks';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { baseTheme } from '../theme/AppTheme';
import { isDialogOpen, openDialog } from './dialogs';
import { isOverlayShown } from './overlay';
import { useStore } from '../store/store';
import { exitApp, onSystemBack } from '../navigation/systemBack';
import type { Screen } from '../api/screen';
import { useColumnWidth } from './column';

function ExitDialog({ answer }: { readonly answer: (yes: boolean) => void }) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const { primary } = useStore(baseTheme);
  return (
    <View style={[styles.dialog, { width: Math.min(width - 48, 360) }]} accessibilityRole="alert">
      <Text style={styles.title}>{t('Exit')}</Text>
      <View style={styles.actions}>
        <Pressable onPress={() => answer(true)} accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, { color: primary }]}>{t('Yes')}</Text>
        </Pressable>
        <Pressable onPress={() => answer(false)} accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, { color: primary }]}>{t('No')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks whether to leave the application: true only when the user answered "Yes". */
export async function OnAppClose(screen: Screen): Promise<boolean> {
  if (!screen.alive()) return false;
  // "No", the barrier and the back action all give no answer, which counts as false.
  const answer = await openDialog<boolean | null>(
    'Exit',
    (close) => <ExitDialog answer={(yes) => close(yes ? true : null)} />,
    null,
  );
  return answer === true;
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 22, color: '#1C1B1F', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});

/**
 * While the screen is the one in front (focused), the system back action asks before leaving
 * the application; a "Yes" closes it the platform's normal way. A screen under the front one
 * registers nothing, so its back goes to the screen in front. The overlay and an open dialog
 * take the back action first.
 */
export function useExitConfirmation(screen: Screen, enabled = true): void {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const sub = onSystemBack(() => {
        if (isOverlayShown() || isDialogOpen()) return false;
        void OnAppClose(screen).then((yes) => {
          if (yes) exitApp();
        });
        return true;
      });
      return () => sub.remove();
    }, [screen, enabled]),
  );
}
