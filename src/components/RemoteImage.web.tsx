import { PagePicture, sourceUri } from './PagePicture';
import { PictureFrame } from './PictureFrame';
import type { RemoteImageProps } from './RemoteImage';

/** A network picture in the browser: the page's own pictures (`PagePicture`) in a picture frame. */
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
  return (
    <PictureFrame greyscale={greyscale} style={style} testID={testID}>
      <PagePicture
        uri={uri}
        fallbackUri={sourceUri(fallback)}
        contentFit={contentFit}
        fallbackFit={fallbackFit}
        label={accessibilityLabel ?? ''}
      />
    </PictureFrame>
  );
}
