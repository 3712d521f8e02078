/*
 * Shows a partner office as a coloured title band over two buttons, one that dials and one that
 * opens the map. The two actions are exported functions that take the whole partner, and the
 * card's buttons call them directly. Both the card and the map action ask mapPoint whether the
 * partner can be located, so the button's state and the action's outcome agree.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mapPoint, partnerWilaya, type Partner } from '../../models/Partner';
import { openExternal } from '../../platform/links';
import { openMap } from '../../platform/maps';
import { lookCardSurface, lookDarkAccent, PALETTE, paletteColor } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { currentLanguage } from '../../i18n/i18n';
import { useLook } from '../../theme/useLook';

/**
 * The name, style and code point describe the same icon, so they must be changed together.
 */
const PHONE: GlyphSpec = Object.freeze({ name: 'phone', style: 'solid', codePoint: 0xf095 });
const MAP: GlyphSpec = Object.freeze({ name: 'map-location-dot', style: 'solid', codePoint: 0xf5a0 });

/** The dialler at the partner's number, exactly as the service sent it. */
export function callPartner(partner: Partner): void {
  // The returned promise is dropped on purpose with void: a tap does not wait for the dialler or
  // learn the outcome.
  void openExternal(`tel:${partner.phone}`);
}

/** The maps application at the partner's point; nothing when its "map" gives no point. */
export function locatePartner(partner: Partner): void {
  // The point is worked out again here, so the function can be called without first checking that
  // the partner has one.
  const point = mapPoint(partner.map);
  if (point !== null) void openMap(point.latitude, point.longitude);
}

/** One office of the directory: its name and wilaya, then call and map. */
export const PartnerCard = memo(function PartnerCard({ partner }: { readonly partner: Partner }) {
  // memo skips a render while the partner object stays the same one; changes of language or look
  // still arrive, because they come through the hooks inside.
  const { t } = useTranslation();
  const look = useLook();
  // One colour for both glyphs and the divider between them, so the action row reads as a unit.
  const mark = paletteColor('accentOnPage', look);
  const wilaya = partnerWilaya(partner, currentLanguage());
  // The same test as in locatePartner, so the map button is disabled exactly when a tap would do
  // nothing.
  const located = mapPoint(partner.map) !== null;
  return (
    <View style={[styles.card, lookCardSurface(look)]} testID="partner-card">
      <View style={[styles.band, { backgroundColor: lookDarkAccent(look) }]}>
        <Text style={styles.title} numberOfLines={2} selectable testID="partner-title">
          {`${partner.name} - ${wilaya}`}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => callPartner(partner)}
          style={styles.half}
          accessibilityRole="button"
          accessibilityLabel={`${t('Call')} ${partner.name}`}
          testID="partner-call"
        >
          <Glyph glyph={PHONE} size={32} color={mark} />
        </Pressable>
        <View style={[styles.divider, { backgroundColor: mark }]} />
        <Pressable
          onPress={() => locatePartner(partner)}
          disabled={!located}
          style={styles.half}
          accessibilityRole="button"
          accessibilityLabel={`${t('Show on the map')} ${partner.name}`}
          accessibilityState={{ disabled: !located }}
          aria-disabled={!located}
          testID="partner-map"
        >
          <Glyph glyph={MAP} size={32} color={mark} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * overflow: 'hidden' clips the square corners of the title band to the rounded card around it.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginHorizontal: 16, marginBottom: 12 },
  band: { paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: PALETTE.WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 2, height: 33 },
});
