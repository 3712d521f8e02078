/*
 * Tests the streaming check that reads type, width and height from a picture or returns an error.
 * Sound and broken pictures go through checked, which cuts them into pieces of several sizes,
 * because the verdict must not depend on where the cuts fall. The two claiming helpers build
 * pictures whose headers name a chosen size, to reach the limits without large images.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32 } from 'node:zlib';
import { MAX_PICTURE_SIDE, pictureCheck, type CheckedType } from '../src/pictureCheck';
import { JPEG, jpegOf, jpegOfSize, PNG_PICTURE, pngOf } from './pictures';

/** Feeds a picture in pieces of `step` bytes and tells what the check made of it. */
function checked(type: CheckedType, bytes: Buffer, step = bytes.length || 1) {
  const check = pictureCheck(type);
  // subarray stops at the end of the buffer, so the last piece may be shorter: 10 bytes in steps
  // of 7 give 7 and 3. An empty picture gets no push, only end().
  for (let i = 0; i < bytes.length; i += step) check.push(bytes.subarray(i, i + step));
  return check.end();
}

/** A PNG whose header names the given size, every checksum right (no real pixels). */
function pngClaiming(width: number, height: number): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_PICTURE.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The JPEG with the height and width of its frame header replaced. */
function jpegClaiming(width: number, height: number): Buffer {
  // A copy, so that the shared JPEG stays intact for the other cases.
  const bytes = Buffer.from(JPEG);
  // Starts after the two-byte start marker. The width ends at i + 8, so the bound keeps both
  // writes inside the buffer.
  for (let i = 2; i < bytes.length - 8; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
      // Marker (2), segment length (2) and sample precision (1) come first, which puts the height
      // at 5 and the width after it at 7.
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return bytes;
    }
  }
  throw new Error('no frame header');
}

describe('the structure of a passport picture', () => {
  const whole: readonly [string, CheckedType, Buffer, number, number][] = [
    ['a small JPEG', 'image/jpeg', jpegOf(16, 12), 16, 12],
    ['a JPEG with large comment segments', 'image/jpeg', jpegOfSize(300_000), 16, 12],
    ['a small PNG', 'image/png', pngOf(12, 16), 12, 16],
    ['a PNG at the largest side taken', 'image/png', pngClaiming(MAX_PICTURE_SIDE, 1), MAX_PICTURE_SIDE, 1],
  ];
  for (const [what, type, bytes, width, height] of whole) {
    // Steps of 1 and 7 split markers and length fields between pushes.
    for (const step of [bytes.length, 4096, 7, 1]) {
      it(`reads ${what} fed ${step === bytes.length ? 'whole' : `${step} bytes at a time`}`, () => {
        assert.deepEqual(checked(type, bytes, step), { type, width, height });
      });
    }
  }

  // In the last case, 33 bytes are the signature (8) and the whole IHDR chunk (4 + 4 + 13 + 4),
  // and the final 12 are the empty IEND, so only IDAT is left out.
  const refused: readonly [string, CheckedType, Buffer][] = [
    ['nothing at all', 'image/jpeg', Buffer.alloc(0)],
    ['a JPEG start and nothing more', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG without its end of image', 'image/jpeg', JPEG.subarray(0, JPEG.length - 2)],
    ['a JPEG followed by another file', 'image/jpeg', Buffer.concat([JPEG, PNG_PICTURE])],
    ['two JPEGs end to end', 'image/jpeg', Buffer.concat([JPEG, JPEG])],
    ['a JPEG with no picture data', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG of width 0', 'image/jpeg', jpegClaiming(0, 12)],
    ['a JPEG too wide', 'image/jpeg', jpegClaiming(MAX_PICTURE_SIDE + 1, 12)],
    ['a PNG cut short', 'image/png', PNG_PICTURE.subarray(0, PNG_PICTURE.length - 5)],
    ['a PNG followed by a script', 'image/png', Buffer.concat([PNG_PICTURE, Buffer.from('<?php ?>')])],
    [
      'a PNG signature and a page',
      'image/png',
      Buffer.concat([PNG_PICTURE.subarray(0, 8), Buffer.from('<html><script>')]),
    ],
    ['a PNG too tall', 'image/png', pngClaiming(10, MAX_PICTURE_SIDE + 1)],
    [
      'a PNG with its data chunk missing',
      'image/png',
      Buffer.concat([pngClaiming(1, 1).subarray(0, 33), pngClaiming(1, 1).subarray(-12)]),
    ],
  ];
  for (const [what, type, bytes] of refused) {
    it(`refuses ${what}, however it is fed`, () => {
      for (const step of [Math.max(1, bytes.length), 3, 1]) {
        const result = checked(type, bytes, step);
        assert.ok('error' in result, `${what} in steps of ${step}: ${JSON.stringify(result)}`);
      }
    });
  }
});
