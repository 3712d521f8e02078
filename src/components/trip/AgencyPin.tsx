import { Pressable, StyleSheet, Text } from 'react-native';

import { paletteColor } from '../../theme/AppTheme';
import { PLACEHOLDER_AGENCY, pictureUrl } from '../../theme/assets';
import { RemoteImage } from './RemoteImage';
import { usePartOfScreen } from '../../shell/useScreen';
import { CARD, openAgency } from './tripCard';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly agencyThumb: string | null;
  readonly agencyName: string;
  readonly agencyId: string;
}

/** The agency's badge: its logo and name; a tap opens the agency's trips. */
export function AgencyPin({ agencyThumb, agencyName, agencyId }: Props) {
  const look = useLook();
  const color = paletteColor('text', look);
  const screen = usePartOfScreen();
  const open = () => openAgency(screen, agencyId, agencyName, agencyThumb);
  return (
    <Pressable
      onPress={open}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={agencyName}
      testID="agency-pin"
    >
      <RemoteImage
        uri={agencyThumb === null ? null : pictureUrl(agencyThumb)}
        fallback={PLACEHOLDER_AGENCY}
        contentFit="contain"
        fallbackFit="cover"
        style={styles.logo}
        recyclingKey={agencyThumb ?? `agency-${agencyId}`}
      />
      <Text style={[styles.name, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {agencyName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 40 high in the card's layout (more with large text), with a touch area of 44 that reaches 2
  // over each edge.
  row: {
    minHeight: 44,
    marginVertical: -2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  logo: { width: 30, height: 30, borderRadius: 15 },
  name: { fontSize: 16, lineHeight: CARD.AGENCY_LINE, fontWeight: '600', flexShrink: 1 },
});
