/* The brand pictures: emblem, logos, icons, splash, badge and placeholders. */
import {
  Canvas,
  arc,
  capsule,
  circle,
  lettering,
  linear,
  polygon,
  polyline,
  radial,
  rect,
  rgb,
  ring,
  star,
  subtract,
  textWidth,
  union,
  withAlpha,
  type RGBA,
  type Shape,
  type TextStyle,
} from './raster';

export const PALETTE = {
  umrahGreen: rgb(0x263b3a),
  umrahDark: rgb(0x1c2b29),
  umrahGold: rgb(0xdaaa63),
  tripTeal: rgb(0x5ca6b0),
  promoPink: rgb(0xe74f68),
  ink: rgb(0x121212),
  charcoal: rgb(0x222222),
  white: rgb(0xffffff),
} as const;

const BRAND = 'RAHLOVA';
const TAGLINE = 'VOYAGES';

/** Ring, eight-pointed star with an open heart, and a crescent in the heart. */
export function emblem(cx: number, cy: number, r: number): { ring: Shape; star: Shape; crescent: Shape } {
  const side = r * 0.5;
  const octagram = star(cx, cy, side * Math.SQRT2, side / Math.cos(Math.PI / 8), 8, -Math.PI / 2);
  const heart = circle(cx, cy, side * 0.62);
  const crescent = subtract(
    circle(cx - side * 0.04, cy, side * 0.42),
    circle(cx + side * 0.16, cy - side * 0.1, side * 0.36),
  );
  return {
    ring: ring(cx, cy, r * 0.93, r * 0.07),
    star: subtract(octagram, heart),
    crescent,
  };
}

function drawEmblem(canvas: Canvas, cx: number, cy: number, r: number, main: RGBA, accent: RGBA): void {
  const e = emblem(cx, cy, r);
  canvas.fill(e.ring, main);
  canvas.fill(e.star, accent);
  canvas.fill(e.crescent, main);
}

const WORDMARK: TextStyle = { size: 66, weight: 13, tracking: 0.3 };
const TAG: TextStyle = { size: 26, weight: 5, tracking: 0.9 };

/** Emblem over the brand name, ~600x700, on transparent. */
export function logoVertical(main: RGBA, accent: RGBA): Canvas {
  const canvas = new Canvas(600, 700);
  drawEmblem(canvas, 300, 245, 200, main, accent);
  const w = textWidth(BRAND, WORDMARK);
  canvas.fill(lettering(BRAND, (600 - w) / 2, 500, WORDMARK), main);
  const tw = textWidth(TAGLINE, TAG);
  canvas.fill(capsule(300 - tw / 2 - 70, 613, 300 - tw / 2 - 22, 613, 3), accent);
  canvas.fill(capsule(300 + tw / 2 + 22, 613, 300 + tw / 2 + 70, 613, 3), accent);
  canvas.fill(lettering(TAGLINE, (600 - tw) / 2, 600, TAG), accent);
  return canvas;
}

/** Emblem beside the brand name, for the top bars; 260 px high. */
export function logoHorizontal(main: RGBA, accent: RGBA, word: RGBA = main): Canvas {
  const style: TextStyle = { size: 118, weight: 22, tracking: 0.26 };
  const h = 260;
  const w = Math.ceil(h + 36 + textWidth(BRAND, style) + 16);
  const canvas = new Canvas(w, h);
  drawEmblem(canvas, h / 2, h / 2, h / 2 - 6, main, accent);
  canvas.fill(lettering(BRAND, h + 36, (h - style.size) / 2, style), word);
  return canvas;
}

/** Full-bleed square icon: gold emblem on the umrah greens. */
export function appIcon(size: number): Canvas {
  const canvas = new Canvas(
    size,
    size,
    linear(0, 0, 0, size, [
      [0, PALETTE.umrahGreen],
      [1, PALETTE.umrahDark],
    ]),
  );
  canvas.paintAll(
    radial(size / 2, size * 0.45, size * 0.55, [
      [0, withAlpha(PALETTE.umrahGold, 0.22)],
      [1, withAlpha(PALETTE.umrahGold, 0)],
    ]),
  );
  drawEmblem(canvas, size / 2, size / 2, size * 0.34, PALETTE.umrahGold, PALETTE.umrahGold);
  return canvas;
}

/** Foreground layer of the adaptive icon: the emblem inside the safe zone, on transparent. */
export function adaptiveIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawEmblem(canvas, size / 2, size / 2, size * 0.27, PALETTE.umrahGold, PALETTE.umrahGold);
  return canvas;
}

/**
 * Small icon of the notifications: the emblem in white on transparent, which the system tints
 * (only the alpha channel counts).
 */
export function notificationIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawEmblem(canvas, size / 2, size / 2, size * 0.46, PALETTE.white, PALETTE.white);
  return canvas;
}

/** Splash image: the white vertical logo centred on a transparent square (background colour #263B3A). */
export function splash(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const logo = logoVertical(PALETTE.white, PALETTE.umrahGold);
  canvas.draw(logo, Math.round((size - logo.width) / 2), Math.round((size - logo.height) / 2));
  return canvas;
}

/** Round red ground of the gift badge; the app draws a white gift on it. */
export function giftBadge(size: number): Canvas {
  const c = size / 2;
  const canvas = new Canvas(size, size);
  const disc = circle(c, c, c - 2);
  canvas.fill(
    disc,
    radial(c * 0.8, c * 0.7, c * 1.3, [
      [0, rgb(0xff7a7f)],
      [1, rgb(0xd62f4b)],
    ]),
  );
  const rays: Shape[] = [];
  for (let i = 0; i < 16; i++) {
    const a0 = (i * Math.PI) / 8;
    const a1 = a0 + Math.PI / 20;
    rays.push(
      polygon([
        [c, c],
        [c + Math.cos(a0) * size, c + Math.sin(a0) * size],
        [c + Math.cos(a1) * size, c + Math.sin(a1) * size],
      ]),
    );
  }
  canvas.fill(
    subtract(union(...rays), subtract(rect(0, 0, size, size), disc)),
    withAlpha(PALETTE.white, 0.08),
  );
  canvas.fill(ring(c, c, c * 0.82, size * 0.02), withAlpha(PALETTE.white, 0.35));
  return canvas;
}

/** A framed picture glyph (mountains and sun) on a flat ground. */
export function pictureGlyph(canvas: Canvas, cx: number, cy: number, w: number, line: RGBA): void {
  const h = w * 0.75;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const stroke = w * 0.06;
  canvas.fill(
    subtract(
      rect(x0, y0, x0 + w, y0 + h, w * 0.1),
      rect(x0 + stroke, y0 + stroke, x0 + w - stroke, y0 + h - stroke, w * 0.06),
    ),
    line,
  );
  canvas.fill(circle(x0 + w * 0.7, y0 + h * 0.32, w * 0.08), line);
  canvas.fill(
    polygon([
      [x0 + stroke, y0 + h - stroke],
      [x0 + w * 0.36, y0 + h * 0.42],
      [x0 + w * 0.56, y0 + h * 0.68],
      [x0 + w * 0.68, y0 + h * 0.56],
      [x0 + w - stroke, y0 + h - stroke],
    ]),
    line,
  );
}

export function placeholder(width: number, height: number, ground: RGBA, line: RGBA): Canvas {
  const canvas = new Canvas(width, height, ground);
  pictureGlyph(canvas, width / 2, height / 2, Math.min(width, height) * 0.36, line);
  return canvas;
}

/** Placeholder of a trip picture of one portal. */
export function portalPlaceholder(portal: 'umrah' | 'trip', width: number, height: number): Canvas {
  if (portal === 'umrah') {
    const canvas = new Canvas(
      width,
      height,
      linear(0, 0, 0, height, [
        [0, PALETTE.umrahGreen],
        [1, PALETTE.umrahDark],
      ]),
    );
    const e = emblem(width / 2, height / 2, Math.min(width, height) * 0.28);
    canvas.fill(e.ring, withAlpha(PALETTE.umrahGold, 0.35));
    canvas.fill(e.star, withAlpha(PALETTE.umrahGold, 0.35));
    return canvas;
  }
  const canvas = new Canvas(
    width,
    height,
    linear(0, 0, 0, height, [
      [0, rgb(0xe3ebed)],
      [1, rgb(0xcfdfe2)],
    ]),
  );
  pictureGlyph(
    canvas,
    width / 2,
    height / 2,
    Math.min(width, height) * 0.4,
    withAlpha(PALETTE.tripTeal, 0.6),
  );
  return canvas;
}

/** Grey building glyph for an agency without a logo. */
export function agencyPlaceholder(size: number): Canvas {
  const canvas = new Canvas(size, size, rgb(0xe6e8ea));
  const line = rgb(0xb4babf);
  const s = size / 256;
  canvas.fill(rect(78 * s, 70 * s, 178 * s, 196 * s, 6 * s), line);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 3; col++) {
      const x = (94 + col * 26) * s;
      const y = (86 + row * 24) * s;
      canvas.fill(rect(x, y, x + 16 * s, y + 14 * s, 2 * s), rgb(0xe6e8ea));
    }
  }
  canvas.fill(rect(114 * s, 170 * s, 142 * s, 196 * s, 2 * s), rgb(0xe6e8ea));
  canvas.fill(rect(56 * s, 194 * s, 200 * s, 204 * s, 3 * s), line);
  return canvas;
}

/** An agency's logo: a coloured disc with a motif and two initials. */
export function agencyLogo(
  initials: string,
  colors: readonly [number, number, number],
  motif: 'star' | 'crescent' | 'wave' | 'peaks',
  size = 256,
): Canvas {
  const [groundHex, ringHex, letterHex] = colors;
  const ground = rgb(groundHex);
  const accent = rgb(ringHex);
  const letters = rgb(letterHex);
  const c = size / 2;
  const canvas = new Canvas(size, size);
  canvas.fill(circle(c, c, c - 3), ground);
  canvas.fill(ring(c, c, c - 16, 5), accent);
  const s = size / 256;
  switch (motif) {
    case 'star':
      canvas.fill(star(c, 74 * s, 24 * s, 10 * s, 8), accent);
      break;
    case 'crescent':
      canvas.fill(subtract(circle(c, 72 * s, 24 * s), circle(c + 10 * s, 64 * s, 21 * s)), accent);
      break;
    case 'wave':
      canvas.fill(
        polyline(
          arc(c - 26 * s, 76 * s, 13 * s, 9 * s, 180, 0, 10).concat(
            arc(c, 76 * s, 13 * s, 9 * s, 180, 360, 10),
            arc(c + 26 * s, 76 * s, 13 * s, 9 * s, 180, 0, 10),
          ),
          6 * s,
        ),
        accent,
      );
      break;
    case 'peaks':
      canvas.fill(
        polygon([
          [c - 44 * s, 92 * s],
          [c - 12 * s, 50 * s],
          [c + 4 * s, 70 * s],
          [c + 20 * s, 54 * s],
          [c + 44 * s, 92 * s],
        ]),
        accent,
      );
      break;
  }
  const style: TextStyle = { size: 74 * s, weight: 13 * s, tracking: 0.22 };
  const w = textWidth(initials, style);
  canvas.fill(lettering(initials, c - w / 2, 112 * s, style), letters);
  canvas.fill(capsule(c - 40 * s, 206 * s, c + 40 * s, 206 * s, 4 * s), accent);
  return canvas;
}
