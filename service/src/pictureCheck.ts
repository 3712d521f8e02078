import { crc32 } from 'node:zlib';

/*
 * The structure of a passport picture, read as its bytes go by: a JPEG's markers and segments
 * from its start of image to its end of image, a PNG's chunks (with their checksums) from the
 * header to the end chunk. Nothing is decoded and nothing is kept but a few bytes of state, so a
 * picture is checked while it streams to disk. A file that only begins like a picture (a few
 * bytes of header, then a page, a script or another picture's format), one cut short, or one with
 * anything after its end is not a picture.
 */

/** The largest width and height taken: the app fits its pictures within 2500 × 2500. */
export const MAX_PICTURE_SIDE = 10_000;

export type CheckedType = 'image/jpeg' | 'image/png';

export interface PictureShape {
  readonly type: CheckedType;
  readonly width: number;
  readonly height: number;
}

/** Reads one picture's bytes in order; `end` tells what it was, or why it is none. */
export interface PictureCheck {
  push(chunk: Uint8Array): void;
  end(): PictureShape | { readonly error: string };
}

const sane = (side: number) => side >= 1 && side <= MAX_PICTURE_SIDE;

/** SOF0–SOF15 but DHT (C4), JPG (C8) and DAC (CC): the frame headers that carry the size. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** A JPEG: SOI, segments, then entropy-coded scans (with stuffed bytes and restarts), then EOI. */
export function jpegCheck(): PictureCheck {
  type State =
    | 'soi0'
    | 'soi1'
    | 'marker' // expecting 0xFF
    | 'markerType' // after 0xFF (fill bytes allowed)
    | 'length0'
    | 'length1'
    | 'segment'
    | 'scan'
    | 'scanFF'
    | 'done';
  let state: State = 'soi0';
  let error: string | undefined;
  let marker = 0;
  let remaining = 0;
  let length = 0;
  /** the frame header's first bytes: precision, height (2), width (2) */
  const frame: number[] = [];
  let width = 0;
  let height = 0;
  let scanning = false;
  let sawScan = false;

  const fail = (why: string) => {
    error ??= why;
  };

  const startSegment = (type: number) => {
    marker = type;
    if (type === 0xd8) return fail('a second start of image');
    if (type === 0xd9) {
      if (!sawScan || width === 0) return fail('an end of image before any picture data');
      state = 'done';
      return;
    }
    if (type >= 0xd0 && type <= 0xd7) {
      // a restart outside a scan
      if (!scanning) return fail('a restart marker outside a scan');
      state = 'scan';
      return;
    }
    if (type === 0x01) {
      state = 'marker';
      return;
    }
    if (type < 0xc0) return fail('an unknown marker');
    scanning = false;
    state = 'length0';
  };

  const byte = (b: number) => {
    switch (state) {
      case 'soi0':
        if (b !== 0xff) return fail('no start of image');
        state = 'soi1';
        return;
      case 'soi1':
        if (b !== 0xd8) return fail('no start of image');
        state = 'marker';
        return;
      case 'marker':
        if (b !== 0xff) return fail('bytes between segments');
        state = 'markerType';
        return;
      case 'markerType':
        if (b === 0xff) return; // fill
        return startSegment(b);
      case 'length0':
        length = b << 8;
        state = 'length1';
        return;
      case 'length1':
        length |= b;
        if (length < 2) return fail('a segment shorter than its length field');
        remaining = length - 2;
        frame.length = 0;
        state = remaining === 0 ? afterSegment() : 'segment';
        return;
      case 'segment':
        if (isFrameHeader(marker) && frame.length < 5) frame.push(b);
        remaining--;
        if (remaining === 0) state = afterSegment();
        return;
      case 'scan':
        if (b === 0xff) state = 'scanFF';
        return;
      case 'scanFF':
        if (b === 0x00) state = 'scan';
        else if (b === 0xff)
          return; // fill
        else startSegment(b);
        return;
      case 'done':
        return fail('bytes after the end of image');
    }
  };

  const afterSegment = (): State => {
    if (isFrameHeader(marker)) {
      if (frame.length < 5) {
        fail('a frame header too short');
        return state;
      }
      if (width !== 0) {
        fail('two frame headers');
        return state;
      }
      height = (frame[1]! << 8) | frame[2]!;
      width = (frame[3]! << 8) | frame[4]!;
      if (!sane(width) || !sane(height)) {
        fail(`a size of ${width} × ${height}`);
        return state;
      }
    }
    if (marker === 0xda) {
      if (width === 0) {
        fail('a scan before the frame header');
        return state;
      }
      scanning = true;
      sawScan = true;
      return 'scan';
    }
    return 'marker';
  };

  return {
    push(chunk) {
      for (let i = 0; i < chunk.length && error === undefined; i++) byte(chunk[i]!);
    },
    end() {
      if (error !== undefined) return { error };
      if (state !== 'done') return { error: 'cut short before its end of image' };
      return { type: 'image/jpeg', width, height };
    },
  };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The longest chunk taken: far above any picture of the app's size, far below a 32-bit length. */
const MAX_CHUNK = 64 * 1024 * 1024;
const IHDR = 0x49484452;
const IDAT = 0x49444154;
const IEND = 0x49454e44;

/** A PNG: the signature, IHDR first, IDAT chunks, IEND last, each chunk's CRC right. */
export function pngCheck(): PictureCheck {
  type State = 'signature' | 'head' | 'data' | 'crc' | 'done';
  let state: State = 'signature';
  let error: string | undefined;
  let at = 0;
  /** the 8 bytes of length and type, or the 4 of the CRC */
  const head = new Uint8Array(8);
  let length = 0;
  let type = 0;
  let remaining = 0;
  let crc = 0;
  let chunks = 0;
  let sawData = false;
  const header: number[] = [];
  let width = 0;
  let height = 0;

  const fail = (why: string) => {
    error ??= why;
  };

  const startChunk = () => {
    length = ((head[0]! << 24) | (head[1]! << 16) | (head[2]! << 8) | head[3]!) >>> 0;
    type = ((head[4]! << 24) | (head[5]! << 16) | (head[6]! << 8) | head[7]!) >>> 0;
    for (let i = 4; i < 8; i++) {
      const c = head[i]!;
      if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)))
        return fail('a chunk type that is not letters');
    }
    if (length > MAX_CHUNK) return fail('a chunk too long');
    if (chunks === 0 && (type !== IHDR || length !== 13)) return fail('no image header first');
    if (chunks > 0 && type === IHDR) return fail('two image headers');
    if (type === IEND && length !== 0) return fail('an end chunk with data');
    if (type === IDAT) sawData = true;
    chunks++;
    crc = crc32(head.subarray(4, 8));
    header.length = 0;
    remaining = length;
    at = 0;
    state = remaining === 0 ? 'crc' : 'data';
  };

  const endChunk = () => {
    const stated = ((head[0]! << 24) | (head[1]! << 16) | (head[2]! << 8) | head[3]!) >>> 0;
    if (stated !== crc >>> 0) return fail('a chunk whose checksum is wrong');
    if (type === IHDR) {
      width = ((header[0]! << 24) | (header[1]! << 16) | (header[2]! << 8) | header[3]!) >>> 0;
      height = ((header[4]! << 24) | (header[5]! << 16) | (header[6]! << 8) | header[7]!) >>> 0;
      if (!sane(width) || !sane(height)) return fail(`a size of ${width} × ${height}`);
    }
    if (type === IEND) {
      if (!sawData) return fail('no image data');
      state = 'done';
      return;
    }
    at = 0;
    state = 'head';
  };

  return {
    push(chunk) {
      let i = 0;
      while (i < chunk.length && error === undefined) {
        switch (state) {
          case 'signature':
            if (chunk[i] !== PNG_SIGNATURE[at]) return fail('no PNG signature');
            i++;
            if (++at === PNG_SIGNATURE.length) {
              at = 0;
              state = 'head';
            }
            break;
          case 'head':
            head[at++] = chunk[i++]!;
            if (at === 8) startChunk();
            break;
          case 'data': {
            const take = Math.min(remaining, chunk.length - i);
            const part = chunk.subarray(i, i + take);
            crc = crc32(part, crc);
            if (type === IHDR) for (const b of part) header.push(b);
            remaining -= take;
            i += take;
            if (remaining === 0) {
              at = 0;
              state = 'crc';
            }
            break;
          }
          case 'crc':
            head[at++] = chunk[i++]!;
            if (at === 4) endChunk();
            break;
          case 'done':
            return fail('bytes after the end chunk');
        }
      }
    },
    end() {
      if (error !== undefined) return { error };
      if (state !== 'done') return { error: 'cut short before its end chunk' };
      return { type: 'image/png', width, height };
    },
  };
}

/** The check for a picture of the type its first bytes name. */
export function pictureCheck(type: CheckedType): PictureCheck {
  return type === 'image/jpeg' ? jpegCheck() : pngCheck();
}
