import { Asset } from 'expo-asset';
import type { ImageContentFit } from 'expo-image';
import { useState, type CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PictureFrame } from './PictureFrame';
import type { RemoteImageProps } from './RemoteImage';

/** The address of a bundled picture or of a source given by address. */
function sourceUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : null;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const fitted = (fit: ImageContentFit, shown: boolean): CSSProperties => ({
  ...FILL,
  objectFit: fit,
  opacity: shown ? 1 : 0,
});

/**
 * A network picture in the browser: the page's own `<img>`, fetched lazily and decoded off the
 * main thread, over its fallback until it has loaded, and the fallback alone when it fails or
 * there is none. The browser's cache keeps the pictures; nothing runs per frame, and a picture
 * that loads changes one element.
 */
export function RemoteImage({
  uri,
  fallback,
  contentFit,
  fallbackFit = 'cover',
  greyscale,
  style,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const wanted = uri !== null && failed !== uri ? uri : null;
  const shown = wanted !== null && loaded === wanted;
  const fallbackUri = sourceUri(fallback);
  const label = accessibilityLabel ?? '';
  const image = (
    <>
      {shown || fallbackUri === null ? null : (
        <img
          src={fallbackUri}
          alt={wanted === null ? label : ''}
          aria-hidden={wanted !== null || label === '' ? true : undefined}
          style={fitted(fallbackFit, true)}
          draggable={false}
        />
      )}
      {wanted === null ? null : (
        <img
          key={wanted}
          src={wanted}
          alt={label}
          loading="lazy"
          decoding="async"
          style={fitted(contentFit, shown)}
          draggable={false}
          onLoad={() => setLoaded(wanted)}
          onError={() => setFailed(wanted)}
        />
      )}
    </>
  );
  return (
    <PictureFrame greyscale={greyscale} style={style} testID={testID}>
      {image}
    </PictureFrame>
  );
}
