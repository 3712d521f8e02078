import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SPOT_COLORS } from '../utils/AppTheme';

interface Props {
  /** The full address of the picture, or null for the fallback alone. */
  readonly uri: string | null;
  /** Shown while the picture loads, when it fails and when there is none. */
  readonly fallback: ImageSourcePropType;
  readonly contentFit: ImageContentFit;
  readonly fallbackFit?: ImageContentFit;
  readonly greyscale?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly recyclingKey?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

// Android and the web draw a greyscale filter; iOS has none for views, so there the picture
// is tinted grey and the original laid over it faintly.
const FILTER_GREY = Platform.OS !== 'ios';

/** A network picture through the image cache, with a fallback asset. */
export function RemoteImage({
  uri,
  fallback,
  contentFit,
  fallbackFit = 'cover',
  greyscale = false,
  style,
  recyclingKey,
  accessibilityLabel,
  testID,
}: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = uri !== null && failed !== uri ? { uri } : fallback;
  const image = (tint?: string, opacity = 1) => (
    <Image
      source={source}
      placeholder={fallback}
      placeholderContentFit={fallbackFit}
      contentFit={source === fallback ? fallbackFit : contentFit}
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      transition={0}
      onError={() => setFailed(uri)}
      tintColor={tint}
      style={[StyleSheet.absoluteFill, { opacity }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
  const grey = greyscale && FILTER_GREY ? styles.grey : undefined;
  return (
    <View style={[styles.frame, style, grey]} testID={testID} accessibilityState={{ disabled: greyscale }}>
      {greyscale && !FILTER_GREY ? (
        <>
          {image(SPOT_COLORS.PLACEHOLDER)}
          {image(undefined, 0.25)}
        </>
      ) : (
        image()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  grey: { filter: [{ grayscale: 1 }] },
});
