/*
 * Draws a fact card in two parts, a coloured band with glyph and title and, below it, the value on
 * the card surface. One flag switches the band's alignment together with that of both texts, so
 * they cannot drift apart. The value is cut after three lines, but the spoken label still carries
 * it in full.
 */
import { StyleSheet, Text, View } from 'react-native';

import { lookCardSurface, lookCardText, lookHighlight, lookTitleBand, PALETTE } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly title: string;
  readonly value: string;
  readonly icon: GlyphSpec;
  /** Centres the band and the value; otherwise both start at the reading edge. */
  readonly centered: boolean;
  /** The value can be selected and copied (a booking code, a phone). */
  readonly selectable?: boolean;
}

/** A titled fact tile: a band with glyph and title over the value. */
export function TripInfoWide({ title, value, icon, centered, selectable }: Props) {
  // All colours come from this one look: surface, band, glyph and value. Only the title is a fixed
  // white, so the band must stay dark enough for it.
  const look = useLook();
  return (
    <View
      style={[styles.card, lookCardSurface(look)]}
      accessible
      accessibilityLabel={`${title}: ${value}`}
      testID="trip-info-wide"
    >
      <View
        style={[
          styles.band,
          centered ? styles.bandCentred : styles.bandStart,
          { backgroundColor: lookTitleBand(look) },
        ]}
        testID="trip-info-wide-band"
      >
        <Glyph glyph={icon} size={16} color={lookHighlight(look)} />
        <Text style={[styles.title, centered ? styles.centred : styles.start]}>{title}</Text>
      </View>
      <Text
        style={[styles.value, centered ? styles.centred : styles.start, { color: lookCardText(look) }]}
        numberOfLines={3}
        ellipsizeMode="tail"
        selectable={selectable}
        testID="trip-info-wide-value"
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The start variants name no side: flex-start and TEXT_START follow the reading direction, so the
 * same styles serve Arabic and French. overflow: 'hidden' keeps the band inside the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  bandCentred: { justifyContent: 'center' },
  bandStart: { justifyContent: 'flex-start' },
  title: { flexShrink: 1, color: PALETTE.WHITE, fontSize: 16, fontWeight: '600' },
  value: { fontSize: 15, paddingHorizontal: 10, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  start: { textAlign: TEXT_START },
});
