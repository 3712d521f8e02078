/** Passport pictures are sent fitted within this many pixels each way. */
export const PICTURE_LIMIT = 2500;
/** JPEG quality of a passport picture. */
export const PICTURE_QUALITY = 0.75;

/**
 * The size that fits a picture within limit × limit, keeping its proportions; null when it
 * already fits (a picture is never enlarged).
 */
export function fitWithin(
  width: number,
  height: number,
  limit: number = PICTURE_LIMIT,
): { readonly width: number; readonly height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= limit && height <= limit)) return null;
  const scale = Math.min(limit / width, limit / height);
  return {
    width: Math.max(1, Math.min(limit, Math.round(width * scale))),
    height: Math.max(1, Math.min(limit, Math.round(height * scale))),
  };
}
