/*
 * Draws a card row with a name and, at its end, a mark that depends on the included flag: a check
 * icon or a crossed glyph, each with its own colour. The marks come from two icon sources, so
 * their sizes are set separately, 24 and 22.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { lookCardSurface, lookCardText, MARK_COLORS } from '../../theme/AppTheme';
import { Glyph, GLYPHS } from '../../theme/glyphs';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly name: string;
  readonly included: boolean;
}

/** One thing a trip includes or leaves out, with its mark. */
export function PropertyItem({ name, included }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  // The row is one accessible element whose label spells out the state in words, since the mark's
  // shape and colour say nothing to a screen reader.
  return (
    <View
      style={[styles.card, lookCardSurface(look)]}
      accessible
      accessibilityLabel={`${name}: ${included ? t('Included') : t('Not included')}`}
      testID="property-item"
    >
      <Text style={[styles.name, { color: lookCardText(look) }]}>{name}</Text>
      {included ? (
        <MaterialIcons
          name="check-circle"
          size={24}
          color={MARK_COLORS.included}
          testID="property-included"
        />
      ) : (
        <Glyph
          glyph={GLYPHS.notIncluded}
          size={22}
          color={MARK_COLORS.notIncluded}
          testID="property-not-included"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, textAlign: TEXT_START },
});
