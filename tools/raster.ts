/*
 * A small vector rasteriser for the generated pictures: shapes are signed distance functions (negative
 * inside, in pixels), filled with anti-aliased coverage and blended source-over into a float canvas.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** r, g, b in 0..255, a in 0..1 */
export type RGBA = readonly [number, number, number, number];

/**
 * Shifts out one byte per channel: 0xe0a020 becomes 224, 160, 32. The alpha is separate and not
 * part of the hex number.
 */
export const rgb = (hex: number, a = 1): RGBA => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];

/**
 * Takes the hue in degrees and the other two in percent. The hue wraps, so -30 is the same as 330,
 * while saturation and lightness are clamped. hsl(120, 100, 50) has q = 1 and p = 0 and gives 0,
 * 255, 0.
 */
export function hsl(h: number, s: number, l: number, a = 1): RGBA {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = Math.min(1, Math.max(0, s / 100));
  const lig = Math.min(1, Math.max(0, l / 100));
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  // One channel's level for its place on the hue circle: a rise from p to q, a plateau at q, a
  // fall back, then p. Red and blue are read a third of a turn to either side, which can leave
  // 0..1 by less than one turn, so a single wrap is enough.
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255, a];
}

/**
 * Blends all four channels, alpha included, in plain unpremultiplied values. t isn't clamped: 0
 * gives a, 1 gives b, and a value outside that range runs past the colours.
 */
export const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/**
 * Replaces the alpha and doesn't multiply it, so a colour that was already translucent loses its
 * old value.
 */
export const withAlpha = (c: RGBA, a: number): RGBA => [c[0], c[1], c[2], a];

/** Deterministic pseudo-random numbers in [0, 1). */
export function prng(seed: number): () => number {
  // The state is an unsigned 32-bit number private to each generator, so the same seed repeats the
  // same sequence whatever other generators do. The pictures stay identical from run to run only
  // while the order of the draws is unchanged.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could exceed what a double
    // holds and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned comes before the division by 2 to the 32nd, which keeps the result
    // from being negative and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ------------------------------------------------------------------ shapes

export type Box = readonly [number, number, number, number];

/**
 * Distance function and bounding box must agree: fill visits only the box and a small margin, so a
 * box that is too small cuts the shape off, and one that is too large merely costs time.
 */
export interface Shape {
  readonly sdf: (x: number, y: number) => number;
  /**
   * Left, top, right, bottom in pixels, with y growing downwards.
   */
  readonly box: Box;
}

/**
 * Zero anywhere inside the box, otherwise the straight distance to its nearest edge or corner. For
 * the box 0, 0, 10, 10 and the point (13, 14) it is hypot(3, 4) = 5.
 */
const boxDistance = (b: Box, x: number, y: number): number => {
  const dx = Math.max(b[0] - x, 0, x - b[2]);
  const dy = Math.max(b[1] - y, 0, y - b[3]);
  return Math.hypot(dx, dy);
};

export const circle = (cx: number, cy: number, r: number): Shape => ({
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

/**
 * Exactly zero on the outline, but only an estimate elsewhere, scaled by the smaller radius. With
 * radii 20 and 10, a point 2 pixels beyond the long end reads as (1.1 - 1) × 10 = 1, so a
 * feathered edge is wider there than at the flat sides.
 */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});

/**
 * r is the middle of the band, which reaches half of width to each side; the box leaves a little
 * more room than that.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  box: [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
});

export function rect(x0: number, y0: number, x1: number, y1: number, radius = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  // Held to half of the shorter side, so an oversized radius yields a pill: a 100 by 40 rectangle
  // asked for radius 50 gets 20.
  const r = Math.min(radius, hx, hy);
  return {
    sdf: (x, y) => {
      // qx and qy measure from the centre of the corner circle. In the sum below, the first part
      // is the distance outside that inner rectangle and the second is the depth inside it. For
      // 100 by 40 with radius 20, the point (100, 20) has qx = 20 and qy = 0, so 20 + 0 - 20 = 0:
      // on the edge.
      const qx = Math.abs(x - cx) - hx + r;
      const qy = Math.abs(y - cy) - hy + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x1, y1],
  };
}

/** A stroke of half-width w/2 between two points, with round ends. */
export function capsule(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  // Falls back to 1 when both points coincide, which avoids a division by zero and leaves a round
  // dot.
  const len2 = dx * dx + dy * dy || 1;
  return {
    sdf: (x, y) => {
      // The nearest place on the segment, as a fraction of its length. Clamping to the two ends is
      // what makes the ends round.
      const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
    },
    box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  };
}

export type Point = readonly [number, number];

/**
 * The outline closes itself, as the loop starts with j on the last point; the first point needn't
 * be repeated. The direction of the points doesn't matter.
 */
export function polygon(points: readonly Point[]): Shape {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        const ex = xj - xi;
        const ey = yj - yi;
        // The fallback to 1 covers an edge of zero length, left by two equal neighbouring points.
        const t = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
        d = Math.min(d, Math.hypot(x - xi - t * ex, y - yi - t * ey));
        // Even-odd rule: each edge crossed by a ray to the right of the point flips the flag. A
        // horizontal edge has both ends on the same side of y, so the first test fails before its
        // zero height would be divided by.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * An open line of overlapping capsules, whose round ends also make the joints round. Fewer than
 * two points give a shape that draws nothing.
 */
export function polyline(points: readonly Point[], w: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    parts.push(capsule(a[0], a[1], b[0], b[1], w));
  }
  return union(...parts);
}

/**
 * An infinite distance comes out as zero coverage in fill, so an empty union, such as the
 * lettering of a single space, can be painted harmlessly.
 */
const NOTHING: Shape = { sdf: () => Infinity, box: [0, 0, 0, 0] };

export function union(...shapes: Shape[]): Shape {
  if (shapes.length === 0) return NOTHING;
  if (shapes.length === 1) return shapes[0]!;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      // A part is evaluated only when its box is nearer than the best distance so far, which
      // spares long texts many calls. Once d is zero or less no box can be nearer, and the
      // remaining parts are skipped.
      for (const s of shapes) if (boxDistance(s.box, x, y) < d) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/**
 * A point is inside when it is inside a and outside b, hence the negated second distance. Cutting
 * can't make a shape grow, so the box of a still holds.
 */
export const subtract = (a: Shape, b: Shape): Shape => ({
  sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)),
  box: a.box,
});

/**
 * The box is the overlap of both boxes. For boxes that lie far apart its left exceeds its right,
 * and the loops in fill then don't run.
 */
export const intersect = (a: Shape, b: Shape): Shape => ({
  sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
});

/** The region below the curve y = top(x), down to `bottom`. */
export const below = (
  top: (x: number) => number,
  x0: number,
  x1: number,
  minTop: number,
  bottom: number,
): Shape => ({
  // Measures straight up and down, not square to the curve, so the soft edge gets thinner where
  // the curve is steep. The sides x0 and x1 count only through the box, and minTop must be no
  // lower on the canvas than the curve's highest peak, or fill cuts the peak off.
  sdf: (x, y) => Math.max(top(x) - y, y - bottom),
  box: [x0, minTop, x1, bottom],
});

/**
 * The angle is in radians and turns clockwise on the canvas, because y points down.
 */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const corners: Point[] = [
    [shape.box[0], shape.box[1]],
    [shape.box[2], shape.box[1]],
    [shape.box[0], shape.box[3]],
    [shape.box[2], shape.box[3]],
  ].map(([x, y]) => [cx + (x! - cx) * c - (y! - cy) * s, cy + (x! - cx) * s + (y! - cy) * c]);
  return {
    // The shape itself isn't changed: the sampled point is turned back by the angle and put to the
    // original function, while the corners above are turned forwards. At a quarter turn about the
    // origin, the point (0, 1) is looked up at (1, 0).
    sdf: (x, y) => shape.sdf(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

/** Regular star polygon with `points` tips. */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  phase = -Math.PI / 2,
): Shape {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    // Tips and notches alternate, beginning with a tip that points up at the default phase. Five
    // tips make ten corners, 36 degrees apart.
    const r = i % 2 === 0 ? outer : inner;
    const a = phase + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Points along an elliptic arc; angles in degrees, 0 to the right, 90 up. */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 24,
): Point[] {
  const pts: Point[] = [];
  // Both ends are included, so there are steps + 1 points. The minus on y makes 90 degrees point
  // up: from 90 to -90 in two steps on a unit circle gives (0, -1), (1, 0), (0, 1).
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy - ry * Math.sin(a)]);
  }
  return pts;
}

// ------------------------------------------------------------------ paints

export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Needs at least one stop, with positions in ascending order. Before the first and after the last
 * stop their colours simply continue. Two stops at the same position make a hard edge: exactly
 * there the earlier colour applies, beyond it the later.
 */
function sampleStops(stops: readonly (readonly [number, RGBA])[], t: number): RGBA {
  const first = stops[0]!;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]!;
    const [t0, c0] = stops[i - 1]!;
    if (t <= t1) return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
  }
  return stops[stops.length - 1]![1];
}

/**
 * Projects each pixel onto the line between the two points, so colour is constant across it. The
 * coordinates are the canvas's, not the filled shape's: from (0, 0) to (0, 200), a pixel at y = 50
 * takes position 0.25.
 */
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, RGBA])[],
): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Position 0 is the centre and 1 lies at distance r. A squash below 1 flattens the glow: with r =
 * 100 and squash 0.5 it reaches position 1 only 50 pixels above or below. Neither may be zero, as
 * both are divisors.
 */
export function radial(
  cx: number,
  cy: number,
  r: number,
  stops: readonly (readonly [number, RGBA])[],
  squash = 1,
): Paint {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, (y - cy) / squash) / r);
}

// ------------------------------------------------------------------ canvas

export interface FillOptions {
  /**
   * Multiplied with the paint's own alpha, so half opacity on a half transparent colour covers a
   * quarter.
   */
  readonly opacity?: number;
  /** width of the soft edge in pixels; 1 gives a crisp anti-aliased edge */
  readonly feather?: number;
}

/**
 * Pixels are stored row by row from the top, four floats each. A new canvas is all zeros and so
 * fully transparent, and each call paints over what earlier calls left, which makes the order of
 * calls the stacking order.
 */
export class Canvas {
  /** premultiplied r, g, b, a in 0..1 */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background !== undefined) this.paintAll(background);
  }

  /** Covers the whole canvas with a paint. */
  paintAll(paint: Paint, opacity = 1): void {
    // With next to no feather, coverage is all or nothing, and the outermost pixel centres lie
    // half a pixel inside, so they are covered fully. The paint is still blended: a translucent
    // one lets the old picture show through.
    this.fill(rect(0, 0, this.width, this.height), paint, { opacity, feather: 0.0001 });
  }

  fill(shape: Shape, paint: Paint, options: FillOptions = {}): void {
    const feather = options.feather ?? 1;
    const opacity = options.opacity ?? 1;
    // A soft edge reaches half the feather beyond the outline, so the visited area must be wider
    // than the box; without the margin, blurred shapes would end in straight cuts.
    const pad = Math.ceil(feather) + 1;
    const x0 = Math.max(0, Math.floor(shape.box[0]) - pad);
    const y0 = Math.max(0, Math.floor(shape.box[1]) - pad);
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + pad);
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + pad);
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Distances are sampled at the pixel's centre, not its corner; otherwise each shape would
        // sit half a pixel off.
        const px = x + 0.5;
        const py = y + 0.5;
        const d = shape.sdf(px, py);
        // Turns distance into coverage across a band centred on the outline. At feather 1,
        // distances of -0.5, 0 and 0.5 give 1, 0.5 and 0; at feather 4, a distance of 1 still
        // gives 0.25.
        const coverage = Math.min(1, Math.max(0, 0.5 - d / feather));
        if (coverage <= 0) continue;
        const c = solid ?? (paint as (x: number, y: number) => RGBA)(px, py);
        const a = c[3] * coverage * opacity;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        // Source-over on premultiplied values, where colour and alpha share one formula. White at
        // alpha 0.5 over opaque black gives 0.5 × 1 + 0 × 0.5 = 0.5 for each colour and 0.5 + 1 ×
        // 0.5 = 1 for alpha.
        const keep = 1 - a;
        this.data[i] = (c[0] / 255) * a + this.data[i]! * keep;
        this.data[i + 1] = (c[1] / 255) * a + this.data[i + 1]! * keep;
        this.data[i + 2] = (c[2] / 255) * a + this.data[i + 2]! * keep;
        this.data[i + 3] = a + this.data[i + 3]! * keep;
      }
    }
  }

  /** Composes another canvas over this one, its top-left corner at (dx, dy). */
  draw(source: Canvas, dx: number, dy: number, opacity = 1): void {
    // Whatever falls outside this canvas is skipped. The offsets have to be whole numbers, since
    // they go straight into the array index.
    for (let y = 0; y < source.height; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < source.width; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const s = (y * source.width + x) * 4;
        const t = (ty * this.width + tx) * 4;
        // The source's colours already contain their alpha, so below they are scaled by the
        // opacity alone; multiplying by a would apply the alpha twice.
        const a = source.data[s + 3]! * opacity;
        const keep = 1 - a;
        for (let k = 0; k < 3; k++)
          this.data[t + k] = source.data[s + k]! * opacity + this.data[t + k]! * keep;
        this.data[t + 3] = a + this.data[t + 3]! * keep;
      }
    }
  }

  /** A copy reduced by a whole factor, averaging each block of pixels. */
  shrink(factor: number): Canvas {
    // Rows and columns that don't fill a whole block are dropped: a width of 100 reduced by 3
    // gives 33, and the last column is ignored.
    const w = Math.floor(this.width / factor);
    const h = Math.floor(this.height / factor);
    const out = new Canvas(w, h);
    const n = factor * factor;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 4;
        for (let k = 0; k < 4; k++) {
          // Averaging premultiplied values weights each colour by its alpha, so transparent pixels
          // don't darken the edges of a logo.
          let sum = 0;
          for (let j = 0; j < factor; j++) {
            for (let i = 0; i < factor; i++)
              sum += this.data[((y * factor + j) * this.width + x * factor + i) * 4 + k]!;
          }
          out.data[o + k] = sum / n;
        }
      }
    }
    return out;
  }

  /**
   * Converts to the 8-bit, unpremultiplied RGBA that both encoders take. A stored 0.25 at alpha
   * 0.5 becomes 0.25 / 0.5 = 0.5, or 128, when transparency is kept, and 0.25 + 0.5 = 0.75, or
   * 191, when flattened over white.
   */
  private bytes(opaque: boolean): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3]!;
      const alpha = opaque ? 1 : a;
      for (let k = 0; k < 3; k++) {
        const premultiplied = this.data[i * 4 + k]!;
        // opaque output composes over white; transparent output un-premultiplies
        const value = opaque ? premultiplied + (1 - a) : a > 0 ? premultiplied / a : 0;
        out[i * 4 + k] = Math.round(Math.min(1, Math.max(0, value)) * 255);
      }
      out[i * 4 + 3] = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    }
    return out;
  }

  toPNG(options: { readonly opaque?: boolean } = {}): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.bytes(options.opaque === true);
    // Colour type 2 is RGB and 6 is RGBA. The input is declared as RGBA in both cases, because
    // bytes writes four values per pixel even for opaque output.
    return PNG.sync.write(png, {
      colorType: options.opaque === true ? 2 : 6,
      inputColorType: 6,
      inputHasAlpha: true,
      deflateLevel: 9,
    });
  }

  /**
   * Always flattened over white, as JPEG can't store alpha; transparent areas would otherwise come
   * out as meaningless colours.
   */
  toJPEG(quality: number): Buffer {
    return jpeg.encode({ data: this.bytes(true), width: this.width, height: this.height }, quality).data;
  }
}

// ------------------------------------------------------------------ lettering

/*
 * Capital letters drawn as strokes in a box one unit high (y down); each glyph is a list of polylines
 * and an advance width. Enough for the brand name and the agencies' initials.
 */
type Glyph = { readonly width: number; readonly strokes: readonly (readonly Point[])[] };

const G = (width: number, ...strokes: (readonly Point[])[]): Glyph => ({ width, strokes });

const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: G(
    0.8,
    [
      [0, 1],
      [0.4, 0],
      [0.8, 1],
    ],
    [
      [0.16, 0.62],
      [0.64, 0.62],
    ],
  ),
  B: G(
    0.68,
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], [0.38, 0], ...arc(0.38, 0.25, 0.25, 0.25, 90, -90, 12), [0, 0.5]],
    [[0, 0.5], [0.42, 0.5], ...arc(0.42, 0.75, 0.26, 0.25, 90, -90, 12), [0, 1]],
  ),
  C: G(0.8, arc(0.45, 0.5, 0.45, 0.5, 50, 310, 28)),
  D: G(
    0.78,
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], [0.28, 0], ...arc(0.28, 0.5, 0.5, 0.5, 90, -90, 24), [0, 1]],
  ),
  E: G(
    0.62,
    [
      [0.62, 0],
      [0, 0],
      [0, 1],
      [0.62, 1],
    ],
    [
      [0, 0.5],
      [0.5, 0.5],
    ],
  ),
  F: G(
    0.6,
    [
      [0.6, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.48, 0.5],
    ],
  ),
  G: G(0.86, [...arc(0.45, 0.5, 0.45, 0.5, 50, 360, 30), [0.5, 0.5]]),
  H: G(
    0.72,
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.72, 0],
      [0.72, 1],
    ],
    [
      [0, 0.5],
      [0.72, 0.5],
    ],
  ),
  I: G(0, [
    [0, 0],
    [0, 1],
  ]),
  J: G(0.55, [[0.55, 0], [0.55, 0.72], ...arc(0.3, 0.72, 0.25, 0.28, 0, -180, 14)]),
  K: G(
    0.68,
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.66, 0],
      [0, 0.6],
    ],
    [
      [0.22, 0.44],
      [0.7, 1],
    ],
  ),
  L: G(0.58, [
    [0, 0],
    [0, 1],
    [0.58, 1],
  ]),
  M: G(0.86, [
    [0, 1],
    [0, 0],
    [0.43, 0.62],
    [0.86, 0],
    [0.86, 1],
  ]),
  N: G(0.74, [
    [0, 1],
    [0, 0],
    [0.74, 1],
    [0.74, 0],
  ]),
  O: G(0.92, arc(0.46, 0.5, 0.46, 0.5, 0, 360, 40)),
  P: G(0.66, [[0, 1], [0, 0], [0.38, 0], ...arc(0.38, 0.27, 0.28, 0.27, 90, -90, 12), [0, 0.54]]),
  Q: G(0.92, arc(0.46, 0.5, 0.46, 0.5, 0, 360, 40), [
    [0.56, 0.7],
    [0.95, 1.04],
  ]),
  R: G(
    0.7,
    [[0, 1], [0, 0], [0.38, 0], ...arc(0.38, 0.27, 0.28, 0.27, 90, -90, 12), [0, 0.54]],
    [
      [0.34, 0.54],
      [0.7, 1],
    ],
  ),
  S: G(0.66, [...arc(0.33, 0.25, 0.31, 0.25, 35, 270, 16), ...arc(0.33, 0.75, 0.33, 0.25, 90, -145, 16)]),
  T: G(
    0.72,
    [
      [0, 0],
      [0.72, 0],
    ],
    [
      [0.36, 0],
      [0.36, 1],
    ],
  ),
  U: G(0.72, [[0, 0], [0, 0.64], ...arc(0.36, 0.64, 0.36, 0.36, 180, 360, 16), [0.72, 0]]),
  V: G(0.8, [
    [0, 0],
    [0.4, 1],
    [0.8, 0],
  ]),
  W: G(1.06, [
    [0, 0],
    [0.26, 1],
    [0.53, 0.3],
    [0.8, 1],
    [1.06, 0],
  ]),
  X: G(
    0.74,
    [
      [0, 0],
      [0.74, 1],
    ],
    [
      [0.74, 0],
      [0, 1],
    ],
  ),
  Y: G(
    0.76,
    [
      [0, 0],
      [0.38, 0.52],
      [0.76, 0],
    ],
    [
      [0.38, 0.52],
      [0.38, 1],
    ],
  ),
  Z: G(0.7, [
    [0, 0],
    [0.7, 0],
    [0, 1],
    [0.7, 1],
  ]),
  ' ': G(0.4),
};

export interface TextStyle {
  /** height of a capital, in pixels */
  readonly size: number;
  /** stroke width, in pixels */
  readonly weight: number;
  /** extra space between letters, as a fraction of size */
  readonly tracking?: number;
}

/**
 * Small letters are drawn as capitals. Digits, accents and punctuation have no entry and throw, so
 * a name that can't be drawn stops the run instead of losing a letter.
 */
function glyphOf(ch: string): Glyph {
  const glyph = GLYPHS[ch.toUpperCase()];
  if (glyph === undefined) throw new Error(`no glyph for "${ch}"`);
  return glyph;
}

/**
 * Gaps count only between letters, and one stroke width is added for the half stroke that sticks
 * out at either end. "AB" at size 100, weight 10 and default tracking is 80 + 28 + 68 + 10 = 186.
 * Tracking must match the style given to lettering for centring to work.
 */
export function textWidth(text: string, style: TextStyle): number {
  const gap = (style.tracking ?? 0.28) * style.size;
  let w = 0;
  [...text].forEach((ch, i) => {
    w += glyphOf(ch).width * style.size + (i > 0 ? gap : 0);
  });
  return w + style.weight;
}

/** The text as one shape, its top-left corner at (x, y). */
export function lettering(text: string, x: number, y: number, style: TextStyle): Shape {
  const gap = (style.tracking ?? 0.28) * style.size;
  const half = style.weight / 2;
  const parts: Shape[] = [];
  // Starts half a stroke in, because strokes spread to both sides of their line. The height is
  // reduced by a whole stroke for the same reason: at size 100 and weight 10, lines run from 5 to
  // 95 and the ink from 0 to 100.
  let pen = x + half;
  for (const ch of text) {
    const glyph = glyphOf(ch);
    for (const stroke of glyph.strokes) {
      parts.push(
        polyline(
          stroke.map(
            ([gx, gy]) => [pen + gx * style.size, y + half + gy * (style.size - style.weight)] as Point,
          ),
          style.weight,
        ),
      );
    }
    // Also moves on after the last letter, which has no effect on the shape.
    pen += glyph.width * style.size + gap;
  }
  return union(...parts);
}
