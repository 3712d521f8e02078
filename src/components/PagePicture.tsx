import { Asset } from 'expo-asset';
import type { ImageContentFit } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

import { addPageStyles } from '../utils/pageStyles';

/** The address of a bundled picture or of a source given by address. */
export function sourceUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : null;
}

const FITS: readonly ImageContentFit[] = ['cover', 'contain', 'fill', 'none', 'scale-down'];

// The picture lies over its fallback, unseen until it has loaded (a picture that fails stays
// unseen, with its label); once loaded the fallback goes. The page's own element carries that
// state (below), so that a picture that loads draws nothing anew through React.
addPageStyles(
  'page-picture',
  `
.pp-img { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.pp-pic { z-index: 1; opacity: 0; }
.pp-pic[data-loaded] { opacity: 1; }
.pp-pic[data-loaded] + .pp-img { display: none; }
${FITS.map((fit) => `.pp-${fit} { object-fit: ${fit}; }`).join('\n')}
`,
);

// One listener of the page for every picture: a load marks the element itself.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'load',
    (e) => {
      const target = e.target;
      if (target instanceof HTMLImageElement && target.classList.contains('pp-pic')) {
        target.setAttribute('data-loaded', '');
      }
    },
    true,
  );
}

export interface PagePictureProps {
  /** The full address of the picture, or null for the fallback alone. */
  readonly uri: string | null;
  /** The fallback's address, or null for none. */
  readonly fallbackUri: string | null;
  /**
   * Instead of the fallback's address, a class of the page whose background is the fallback: a
   * box that costs no fetch of its own, for pictures drawn many times over.
   */
  readonly fallbackClass?: string;
  readonly contentFit: ImageContentFit;
  readonly fallbackFit: ImageContentFit;
  readonly label: string;
}

/**
 * A network picture as the page's own `<img>` elements, for the browser: fetched lazily and
 * decoded off the main thread, over its fallback until it has loaded, and the fallback alone when
 * it fails or there is none. They fill the nearest positioned box. The browser's cache keeps the
 * pictures, and nothing runs per frame.
 */
export function PagePicture({
  uri,
  fallbackUri,
  fallbackClass,
  contentFit,
  fallbackFit,
  label,
}: PagePictureProps) {
  return (
    <>
      {uri === null ? null : (
        // Lazy before the address: the address given first would start the fetch at once. A
        // new address is a new element, with no state of the last one.
        <img
          key={uri}
          loading="lazy"
          decoding="async"
          src={uri}
          alt={label}
          className={`pp-img pp-pic pp-${contentFit}`}
          draggable={false}
        />
      )}
      {fallbackClass !== undefined ? (
        <div className={`pp-img ${fallbackClass}`} aria-hidden />
      ) : fallbackUri === null ? null : (
        <img
          src={fallbackUri}
          alt={uri === null ? label : ''}
          aria-hidden={uri !== null || label === '' ? true : undefined}
          className={`pp-img pp-${fallbackFit}`}
          draggable={false}
        />
      )}
    </>
  );
}
