import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { SPOT_COLORS } from '../../theme/AppTheme';
import { tripText, type Trip } from '../../models/Trip';
import { currentLanguage } from '../../i18n/i18n';
import { ShowPopup } from '../../shell/ShowPopup';
import { usePartOfScreen } from '../../shell/useScreen';
import { GlowPulse } from '../feedback/GlowPulse';
import { SURPRISE_PIN_SIZE, SurprisePin } from './SurprisePin';

const GLOW_RED = SPOT_COLORS.GLOW_RED;

interface Props {
  readonly trip: Trip;
  /** Distance from the top edge and from the side edge. */
  readonly inset: number;
  readonly testID: string;
}

/**
 * The pulsing gift badge over a trip's picture: at the top left in Arabic, at the top right
 * otherwise. A tap tells what the gift is, in the current language.
 */
export function GiftBadge({ trip, inset, testID }: Props) {
  const { t } = useTranslation();
  const screen = usePartOfScreen();
  const language = currentLanguage();
  const side = language === 'ar' ? { left: inset } : { right: inset };
  return (
    <Pressable
      onPress={() => void ShowPopup(screen, <SurprisePin />, tripText(trip, 'giftDescription', language))}
      style={[{ position: 'absolute', top: inset }, side]}
      accessibilityRole="button"
      accessibilityLabel={t('Gift')}
      testID={testID}
    >
      <GlowPulse color={GLOW_RED} size={SURPRISE_PIN_SIZE}>
        <SurprisePin />
      </GlowPulse>
    </Pressable>
  );
}
