import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Trip } from '../../models/Trip';
import { usePartOfScreen } from '../../shell/useScreen';
import { loadSavedTrips, saveTrip, unsaveTrip, useIsSaved } from '../../store/savedTrips';
import { PALETTE, SPOT_COLORS } from '../../theme/AppTheme';
import { showToast } from '../../shell/showToast';

/** The control's side: a 44-point round, as large as a finger needs. */
export const SAVE_BUTTON_SIZE = 44;

interface Props {
  readonly trip: Trip;
  /** Where it stands over the picture. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/**
 * The heart that saves a trip on the device, or takes it out of the saved trips: one tap, told
 * by a short toast. Its own control, never part of the card's button, so a tap on it opens
 * nothing.
 */
export function SaveButton({ trip, style, testID }: Props) {
  const { t } = useTranslation();
  const screen = usePartOfScreen();
  const saved = useIsSaved(trip.id);
  useEffect(() => {
    void loadSavedTrips();
  }, []);
  const toggle = async () => {
    if (saved) {
      await unsaveTrip(trip.id);
      showToast(screen, t('Removed from saved trips'), 'info');
      return;
    }
    const dropped = await saveTrip(trip);
    showToast(screen, t('Trip saved'), 'success');
    if (dropped > 0) showToast(screen, t('The oldest saved trip was removed to make room'), 'warning');
  };
  return (
    <Pressable
      onPress={() => void toggle()}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={saved ? t('Remove from saved trips') : t('Save this trip')}
      accessibilityState={{ selected: saved }}
      // A browser has no "selected" button: it is told as pressed there.
      {...({ 'aria-pressed': saved } as object)}
      hitSlop={8}
      testID={testID}
    >
      <FontAwesome6
        name="heart"
        solid={saved}
        size={20}
        color={saved ? PALETTE.PROMO_PINK : PALETTE.WHITE}
        accessible={false}
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SAVE_BUTTON_SIZE,
    height: SAVE_BUTTON_SIZE,
    borderRadius: SAVE_BUTTON_SIZE / 2,
    backgroundColor: SPOT_COLORS.SAVE_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
