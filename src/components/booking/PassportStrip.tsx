import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PALETTE, REMOVE_RED } from '../../theme/AppTheme';

const HEIGHT = 200;
const GAP = 15;
/** The remove badge overlaps the picture's corner by this much. */
const OVERLAP = 7;
const BADGE = 22;
/** The badge's touch area, centred on the badge, larger than the badge itself. */
const TARGET = 44;
const TARGET_OFFSET = -OVERLAP + BADGE / 2 - TARGET / 2;

interface Props {
  readonly pictures: readonly string[];
  readonly onRemove: (path: string) => void;
}

/** One passport picture, 200 high and as wide as its proportions ask, with its remove badge. */
function Preview({ path, index, onRemove }: { path: string; index: number; onRemove: () => void }) {
  const { t } = useTranslation();
  // Until the picture is read, a passport page held sideways.
  const [ratio, setRatio] = useState(4 / 3);
  const label = `${t('Passport picture')} ${index + 1}`;
  return (
    <View style={[styles.preview, { width: HEIGHT * ratio }]} testID="passport-preview">
      <Image
        source={{ uri: path }}
        contentFit="contain"
        style={styles.picture}
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        accessibilityLabel={label}
        accessible
      />
      <Pressable
        onPress={onRemove}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={`${t('Remove')}: ${label}`}
        testID="passport-remove"
      >
        <View style={styles.disc}>
          <MaterialIcons name="remove-circle" size={BADGE} color={REMOVE_RED} />
        </View>
      </Pressable>
    </View>
  );
}

/** The passport pictures taken, in order, in a horizontal strip. */
export function PassportStrip({ pictures, onRemove }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="passport-strip"
    >
      {pictures.map((path, index) => (
        <Preview key={`${index}-${path}`} path={path} index={index} onRemove={() => onRemove(path)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the badges' touch areas, which stand out of the pictures.
  strip: { paddingTop: -TARGET_OFFSET, paddingStart: -TARGET_OFFSET, paddingEnd: 12, gap: GAP },
  preview: { height: HEIGHT },
  picture: { width: '100%', height: HEIGHT, borderRadius: 8 },
  target: {
    position: 'absolute',
    top: TARGET_OFFSET,
    start: TARGET_OFFSET,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: PALETTE.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
