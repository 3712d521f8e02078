import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lookAccent, lookDarkAccent, lookHighlight, PALETTE } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { useLook } from '../../theme/useLook';

/** The band over a section: its glyph and title on the accent colour, or the dark accent. */
export function SectionHeader({
  title,
  glyph,
  dark = false,
}: {
  readonly title: string;
  readonly glyph: GlyphSpec;
  readonly dark?: boolean;
}) {
  const look = useLook();
  return (
    <View
      style={[styles.header, { backgroundColor: dark ? lookDarkAccent(look) : lookAccent(look) }]}
      accessibilityRole="header"
    >
      <Glyph glyph={glyph} size={18} color={lookHighlight(look)} />
      <Text style={parts.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** One section of the details, set apart from the one above. */
export function Section({ children }: { readonly children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** Styles shared by the sections. */
export const parts = StyleSheet.create({
  headerText: { color: PALETTE.WHITE, fontSize: 16, fontWeight: '700' },
  bold: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 10 },
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 12, gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 8,
  },
});
