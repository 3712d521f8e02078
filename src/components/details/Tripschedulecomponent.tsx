/*
 * Draws a card with three stacked rows: the titles, the two dates, and a timeline of dot, line,
 * plane, line, dot. Each row puts its ends at the card's edges, so departure and return line up
 * over their dots. The dates arrive as text and are shown untouched. In a right-to-left language
 * the rows follow the layout direction, and only the plane needs turning by hand.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CARD_BORDER_WIDTH, CARD_RADIUS, lookAccent, lookCardBorder, PALETTE } from '../../theme/AppTheme';
import { Glyph, GLYPHS } from '../../theme/glyphs';
import { isRtl } from '../../i18n/i18n';
import { useColumnWidth } from '../../shell/column';
import { useLook } from '../../theme/useLook';

interface Props {
  /** Departure, already formatted. */
  readonly from: string;
  /** Return, already formatted. */
  readonly to: string;
}

/**
 * Half of this is the corner radius, 7.5, which makes the square a circle.
 */
const DOT = 15;

/** One more date of a trip: departure and return over a timeline. */
export function Tripschedulecomponent({ from, to }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  const width = useColumnWidth();
  // null means that the look has no card border; the null entry then placed in the style array is
  // ignored by React Native.
  const border = lookCardBorder(look);
  // Each line is sized from the column, not from the card: a column of 440 gives two lines of 100,
  // leaving room for the dots and the plane between and around them.
  const line = [styles.line, { width: width / 4.4 }];
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: lookAccent(look) },
        border === null ? null : { borderWidth: CARD_BORDER_WIDTH, borderColor: border },
      ]}
      accessible
      accessibilityLabel={`${t('Departure date')}: ${from}, ${t('Return date')}: ${to}`}
      testID="trip-schedule"
    >
      <View style={styles.row}>
        <Text style={styles.text}>{t('Departure date')}</Text>
        <Text style={styles.text}>{t('Return date')}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.text} testID="trip-schedule-from">
          {from}
        </Text>
        <Text style={styles.text} testID="trip-schedule-to">
          {to}
        </Text>
      </View>
      <View style={styles.row} testID="trip-schedule-timeline">
        <View style={styles.dot} />
        <View style={line} />
        {/* The plane flies from the departure towards the return: leftwards right to left. */}
        <View style={isRtl() ? styles.mirrored : null} testID="trip-schedule-plane">
          <Glyph glyph={GLYPHS.scheduleTimeline} size={22} color={PALETTE.WHITE} />
        </View>
        <View style={line} />
        <View style={styles.dot} />
      </View>
    </View>
  );
}

/**
 * A negative scaleX flips the plane's drawing in place; a row reverses its children's order but
 * never a glyph's own shape.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: PALETTE.WHITE, fontSize: 16, fontWeight: '600' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: PALETTE.WHITE },
  line: { height: 2, backgroundColor: PALETTE.WHITE },
  mirrored: { transform: [{ scaleX: -1 }] },
});
