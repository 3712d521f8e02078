import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookCardSurface, lookCardText, lookDarkAccent, lookHighlight, PALETTE } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

const DOLLAR: GlyphSpec = Object.freeze({ name: 'dollar-sign', style: 'solid', codePoint: 0x24 });

interface Props {
  readonly title: string;
  readonly value: string;
  /** Given for a paid installment: the row then has its PDF button. */
  readonly onDownload?: () => void;
  readonly testID?: string;
}

/** One installment of a booking: title band and amount, and the voucher's button once paid. */
export function InstallmentEntry({ title, value, onDownload, testID }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  const dark = lookDarkAccent(look);
  const highlight = lookHighlight(look);
  return (
    <View style={[styles.card, lookCardSurface(look)]} testID={testID}>
      <View style={styles.main} accessible accessibilityLabel={`${title}: ${value}`}>
        <View style={[styles.band, { backgroundColor: dark }]}>
          <Glyph glyph={DOLLAR} size={16} color={highlight} />
          <Text style={styles.title} numberOfLines={2} testID="installment-title">
            {title}
          </Text>
        </View>
        <Text
          style={[styles.value, { color: lookCardText(look) }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID="installment-value"
        >
          {value}
        </Text>
      </View>
      {onDownload !== undefined ? (
        <Pressable
          onPress={onDownload}
          style={({ pressed }) => [styles.download, { backgroundColor: dark }, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('Download the voucher')}
          testID="installment-download"
        >
          <MaterialIcons name="picture-as-pdf" size={32} color={highlight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', flexDirection: 'row', alignItems: 'stretch' },
  main: { flex: 1 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  title: { flexShrink: 1, color: PALETTE.WHITE, fontSize: 16, fontWeight: '600', textAlign: TEXT_START },
  value: { fontSize: 15, paddingHorizontal: 10, paddingVertical: 8, textAlign: TEXT_START },
  download: { minWidth: 64, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
