import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Small but whole pictures, as a camera's would be: a JPEG and a PNG of a few pixels. */
function pixels(width: number, height: number, seed: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = (i * 7 + seed) & 0xff;
    data[i + 1] = (i * 13 + seed) & 0xff;
    data[i + 2] = (i * 29 + seed) & 0xff;
    data[i + 3] = 0xff;
  }
  return data;
}

export function jpegOf(width: number, height: number, seed = 1): Buffer {
  return Buffer.from(jpeg.encode({ data: pixels(width, height, seed), width, height }, 75).data);
}

export function pngOf(width: number, height: number, seed = 2): Buffer {
  const png = new PNG({ width, height });
  pixels(width, height, seed).copy(png.data);
  return PNG.sync.write(png);
}

export const JPEG = jpegOf(16, 12);
export const PNG_PICTURE = pngOf(12, 16);

/**
 * A whole JPEG of exactly `bytes` bytes: a real small picture with comment segments after its
 * start of image, as large pictures would weigh.
 */
export function jpegOfSize(bytes: number, seed = 1): Buffer {
  const picture = jpegOf(16, 12, seed);
  let room = bytes - picture.length;
  if (room < 0) throw new Error(`a JPEG cannot be as small as ${bytes} bytes`);
  const segments: Buffer[] = [];
  while (room > 0) {
    // a comment segment: FF FE, its length (itself included), then its text
    let payload = Math.min(room - 4, 65533);
    if (payload < 0 || (room - (payload + 4) > 0 && room - (payload + 4) < 4))
      payload = Math.max(0, room - 8);
    const segment = Buffer.alloc(payload + 4, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    segment.writeUInt16BE(payload + 2, 2);
    segments.push(segment);
    room -= segment.length;
  }
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
}
