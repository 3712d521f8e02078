/* Landscapes drawn from simple silhouettes: the portal backgrounds and the seeded trip pictures. */
import type { TripPicture } from '../service/src/catalogue/pictures';
import { PALETTE } from './brand';
import {
  Canvas,
  below,
  capsule,
  circle,
  ellipse,
  hsl,
  linear,
  mix,
  polygon,
  polyline,
  prng,
  radial,
  rect,
  rgb,
  subtract,
  union,
  withAlpha,
  type Paint,
  type Point,
  type RGBA,
  type Shape,
} from './raster';

// ------------------------------------------------------------------ elements

function onionDome(cx: number, baseY: number, r: number): Shape {
  // The parts overlap on purpose so that the union has no seams: the triangle starts 1.7r above
  // the base, inside the ellipse, whose top is at 1.9r. The finial thickness has a floor of 2 so
  // that small domes keep it; r = 20 would otherwise give 1.4.
  return union(
    ellipse(cx, baseY - r * 0.9, r, r),
    polygon([
      [cx - r * 0.42, baseY - r * 1.7],
      [cx, baseY - r * 2.45],
      [cx + r * 0.42, baseY - r * 1.7],
    ]),
    rect(cx - r * 1.02, baseY - r * 0.9, cx + r * 1.02, baseY),
    capsule(cx, baseY - r * 2.4, cx, baseY - r * 2.75, Math.max(2, r * 0.07)),
  );
}

/**
 * The height covers the shaft only. The spire and finial rise another 2.9w above it, so height 380
 * with w 26 ends about 455 above the base. Both balcony rings sit at fixed fractions of the
 * height, while their thickness follows w.
 */
function minaret(x: number, baseY: number, height: number, w: number): Shape {
  const top = baseY - height;
  return union(
    rect(x - w / 2, top, x + w / 2, baseY),
    rect(x - w * 0.85, top + height * 0.22, x + w * 0.85, top + height * 0.22 + w * 0.4, w * 0.1),
    rect(x - w * 0.75, top + height * 0.05, x + w * 0.75, top + height * 0.05 + w * 0.35, w * 0.1),
    polygon([
      [x - w * 0.6, top + 1],
      [x, top - w * 2.2],
      [x + w * 0.6, top + 1],
    ]),
    capsule(x, top - w * 2.1, x, top - w * 2.9, Math.max(2, w * 0.14)),
  );
}

/** A mosque: central dome, optional side domes, two or four minarets. `variant` varies the layout. */
export function mosque(cx: number, baseY: number, s: number, variant: number): Shape {
  // At s = 1 the minarets and their rings reach about 312 to each side of cx, which is the room a
  // caller has to allow. The narrower block, 150 high, carries the central dome.
  const parts: Shape[] = [
    rect(cx - 250 * s, baseY - 95 * s, cx + 250 * s, baseY),
    rect(cx - 120 * s, baseY - 150 * s, cx + 120 * s, baseY),
  ];
  // Radius before scaling is 80, 92 or 104. drawMosque repeats this formula to repaint the dome in
  // another colour, so both places have to change together.
  const domeR = (80 + (variant % 3) * 12) * s;
  parts.push(onionDome(cx, baseY - 150 * s, domeR));
  // The remainders by 2, 3 and 4 combine, so layouts repeat after 12 variants. Variant 4, for
  // instance, gets side domes, a radius of 92, four minarets and a main minaret height of 380.
  if (variant % 2 === 0) {
    parts.push(
      onionDome(cx - 175 * s, baseY - 95 * s, 48 * s),
      onionDome(cx + 175 * s, baseY - 95 * s, 48 * s),
    );
  }
  const tall = (380 + (variant % 4) * 25) * s;
  parts.push(minaret(cx - 290 * s, baseY, tall, 26 * s), minaret(cx + 290 * s, baseY, tall, 26 * s));
  if (variant % 3 === 1) {
    parts.push(
      minaret(cx - 200 * s, baseY, tall * 0.72, 20 * s),
      minaret(cx + 200 * s, baseY, tall * 0.72, 20 * s),
    );
  }
  return union(...parts);
}

/** A palm tree whose trunk rises from (x, baseY) to its crown, leaning by `lean` pixels. */
export function palm(
  x: number,
  baseY: number,
  height: number,
  lean: number,
  s: number,
): { trunk: Shape; fronds: Shape } {
  // Pixel y grows downward, so the crown is at baseY minus height. A negative lean bends the tree
  // to the left.
  const top: Point = [x + lean, baseY - height];
  const trunkPts: Point[] = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    // Squaring t keeps the foot upright and puts the bend near the crown: with a lean of 60, the
    // trunk is only 15 off at half height.
    trunkPts.push([x + lean * t * t, baseY - height * t]);
  }
  // Because slice(1) drops the first point, index i here belongs to the previous point. Each
  // capsule therefore runs from trunkPts[i] to p, and the 12 segments thin from 16 to 8.3 times s.
  const trunk = union(
    ...trunkPts.slice(1).map((p, i) => {
      const q = trunkPts[i]!;
      return capsule(q[0], q[1], p[0], p[1], (16 - i * 0.7) * s);
    }),
  );
  const fronds: Shape[] = [];
  // Degrees with y pointing down, so negative angles start upward and 20 and 200 start slightly
  // below the horizontal.
  const angles = [-170, -140, -110, -75, -40, -10, 20, 200];
  for (const deg of angles) {
    const a = (deg * Math.PI) / 180;
    // The remainder varies the length without random numbers: -170 gives 190 % 50 = 40, so 160,
    // and -110 gives 120. Adding 360 keeps the operand positive, since % keeps the sign of a
    // negative one.
    const len = (120 + ((deg + 360) % 50)) * s;
    const left: Point[] = [];
    const right: Point[] = [];
    for (let i = 0; i <= 14; i++) {
      const t = i / 14;
      const cxp = top[0] + Math.cos(a) * len * t;
      // The quadratic term makes the frond droop, by 70 times s at its tip and a quarter of that
      // halfway.
      const cyp = top[1] + Math.sin(a) * len * t + 70 * s * t * t;
      // Half-width is zero at the crown, peaks near t = 0.45 and returns to zero at about t =
      // 0.91. The min holds it there; without it the sine would go negative and the two edges
      // would cross near the tip.
      const w = 18 * s * Math.sin(Math.PI * Math.min(1, t * 1.1));
      // This normal belongs to the straight direction, not the drooping curve. The unequal factors
      // below make one edge fuller than the other.
      const nx = -Math.sin(a);
      const ny = Math.cos(a);
      left.push([cxp + nx * w, cyp + ny * w * 0.5]);
      right.push([cxp - nx * w * 0.4, cyp - ny * w * 0.3]);
    }
    // The right edge is reversed so that the outline runs out along one side and back along the
    // other instead of crossing itself. The in-place reverse is harmless because the array belongs
    // to this frond alone.
    fronds.push(polygon([...left, ...right.reverse()]));
  }
  // The fronds have no width where they meet, so this disc fills the centre of the crown.
  fronds.push(circle(top[0], top[1], 12 * s));
  // Trunk and fronds stay separate so that callers can colour them differently. They fill the
  // trunk first, which lets the crown cover its upper end.
  return { trunk, fronds: union(...fronds) };
}

/**
 * The puffs are joined into one shape so that a translucent fill blends once, with no darker or
 * lighter overlaps. The cloud is not centred on cx: it spans from 98 left to 108 right, times s.
 */
export function cloud(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx - 60 * s, cy, 38 * s),
    circle(cx - 15 * s, cy - 24 * s, 50 * s),
    circle(cx + 40 * s, cy - 8 * s, 42 * s),
    circle(cx + 80 * s, cy + 6 * s, 28 * s),
    rect(cx - 60 * s, cy, cx + 80 * s, cy + 34 * s, 16 * s),
  );
}

/**
 * Returns a height function of x. The second sine has 2.65 times the frequency of the first, so
 * the ridge does not simply repeat every period. The two together stay within 1.35 times amp of
 * the base.
 */
const wave =
  (base: number, amp: number, period: number, phase: number) =>
  (x: number): number =>
    base +
    amp * Math.sin((x / period) * Math.PI * 2 + phase) +
    amp * 0.35 * Math.sin((x / period) * Math.PI * 5.3 + phase * 1.7);

/**
 * The limit of 1.4 times amp lies just above the highest possible crest at 1.35 times amp. With
 * base 470 and amp 10, crests stop at 456.5 and the limit is 456. Raising the weight of the second
 * sine in wave means raising this too.
 */
function dune(w: number, h: number, base: number, amp: number, period: number, phase: number): Shape {
  return below(wave(base, amp, period, phase), 0, w, base - amp * 1.4, h);
}

/**
 * Takes five random numbers per star, in the order x, y, radius, tint, opacity. Changing the count
 * or the order shifts whatever the caller later draws from the same generator.
 */
function stars(canvas: Canvas, rand: () => number, count: number, maxY: number, s: number, tint: RGBA): void {
  for (let i = 0; i < count; i++) {
    const x = rand() * canvas.width;
    const y = rand() * maxY;
    const r = (0.6 + rand() * 1.6) * s;
    canvas.fill(circle(x, y, r), withAlpha(mix(PALETTE.white, tint, rand() * 0.6), 0.35 + rand() * 0.6));
  }
}

/**
 * The cut-out disc is shifted right and up, so the lit part lies at the lower left, about 0.61r at
 * its thickest, and the horns open to the upper right.
 */
function crescentMoon(cx: number, cy: number, r: number): Shape {
  return subtract(circle(cx, cy, r), circle(cx + r * 0.42, cy - r * 0.22, r * 0.86));
}

/**
 * Strength is the opacity at the centre. It falls to zero exactly at radius r, so the edge of the
 * filled circle does not show.
 */
function glow(canvas: Canvas, cx: number, cy: number, r: number, color: RGBA, strength: number): void {
  canvas.fill(
    circle(cx, cy, r),
    radial(cx, cy, r, [
      [0, withAlpha(color, strength)],
      [1, withAlpha(color, 0)],
    ]),
    { feather: 1 },
  );
}

function bird(x: number, y: number, s: number): Shape {
  return polyline(
    [
      [x - 14 * s, y - 5 * s],
      [x - 6 * s, y - 7 * s],
      [x, y],
      [x + 6 * s, y - 7 * s],
      [x + 14 * s, y - 5 * s],
    ],
    2.6 * s,
  );
}

/** Vertical sky gradient through the given stops (top to horizon). */
const sky = (h: number, stops: readonly (readonly [number, RGBA])[]): Paint => linear(0, 0, 0, h, stops);

// ------------------------------------------------------------------ portal backgrounds

/** Night over the holy cities: greens, gold crescent, stars and mosques. */
export function umrahBackground(w: number, h: number): Canvas {
  // Positions are written for a width of 1080 and scaled by width alone. Only the sky and the star
  // band follow h, so a canvas shorter than 1600 times s would have no ground.
  const s = w / 1080;
  const canvas = new Canvas(
    w,
    h,
    sky(h, [
      [0, rgb(0x132120)],
      [0.45, PALETTE.umrahDark],
      [0.72, PALETTE.umrahGreen],
      [0.82, rgb(0x3a5451)],
    ]),
  );
  // The constant seed keeps the star field the same on every run.
  const rand = prng(7);
  stars(canvas, rand, 170, h * 0.62, s, PALETTE.umrahGold);
  glow(canvas, 760 * s, 430 * s, 420 * s, PALETTE.umrahGold, 0.22);
  canvas.fill(crescentMoon(760 * s, 430 * s, 115 * s), PALETTE.umrahGold);
  glow(canvas, w / 2, 1540 * s, 700 * s, PALETTE.umrahGold, 0.16);

  // The distant mosques are lighter and painted first, so the near one can overlap them.
  const far = rgb(0x22363a);
  canvas.fill(mosque(240 * s, 1560 * s, 0.55 * s, 1), far);
  canvas.fill(mosque(900 * s, 1580 * s, 0.5 * s, 3), far);
  // The foot lies 40 units below the ground line at 1600. The ground is painted over it and starts
  // in the same colour, so building and ground merge without an edge.
  canvas.fill(mosque(w / 2, 1640 * s, 1.1 * s, 0), rgb(0x0f1a19));
  canvas.fill(
    rect(0, 1600 * s, w, h),
    linear(0, 1600 * s, 0, h, [
      [0, rgb(0x0f1a19)],
      [1, rgb(0x0a1211)],
    ]),
  );
  canvas.fill(rect(0, 1600 * s, w, 1604 * s), withAlpha(PALETTE.umrahGold, 0.5));
  return canvas;
}

/** Sunny coast: sky, sun, sea, dunes and a palm. */
export function tripBackground(w: number, h: number): Canvas {
  const s = w / 1080;
  const canvas = new Canvas(
    w,
    h,
    sky(h, [
      [0, rgb(0x7cc4cf)],
      [0.42, rgb(0xbfe6ea)],
      [0.6, rgb(0xf6ead0)],
    ]),
  );
  glow(canvas, 330 * s, 760 * s, 360 * s, rgb(0xfff1c9), 0.7);
  canvas.fill(circle(330 * s, 760 * s, 95 * s), rgb(0xfff5dc));
  for (const [cx, cy, k] of [
    [760, 380, 1.2],
    [230, 470, 0.8],
    [860, 640, 0.7],
  ] as const) {
    canvas.fill(cloud(cx * s, cy * s, k * s), withAlpha(PALETTE.white, 0.85));
  }
  for (const [x, y, k] of [
    [640, 560, 1.3],
    [700, 600, 1],
    [590, 620, 0.9],
  ] as const) {
    canvas.fill(bird(x * s, y * s, k * s), rgb(0x2f6f78));
  }
  // The streak ends at (520, 150), the first point of the polygon that follows; move both
  // together.
  canvas.fill(capsule(80 * s, 300 * s, 520 * s, 150 * s, 4 * s), withAlpha(PALETTE.white, 0.6));
  canvas.fill(
    polygon([
      [520 * s, 150 * s],
      [560 * s, 128 * s],
      [574 * s, 132 * s],
      [548 * s, 150 * s],
      [566 * s, 160 * s],
      [556 * s, 164 * s],
      [530 * s, 156 * s],
    ]),
    PALETTE.white,
  );

  const horizon = 1180 * s;
  // The far ridge runs 4 units below the horizon, and the sea painted next covers that strip, so
  // no sky shows between them.
  canvas.fill(
    dune(w, horizon + 4 * s, horizon - 60 * s, 26 * s, 520 * s, 1.2),
    withAlpha(rgb(0x7fb3b8), 0.8),
  );
  canvas.fill(
    rect(0, horizon, w, 1420 * s),
    linear(0, horizon, 0, 1420 * s, [
      [0, PALETTE.tripTeal],
      [1, rgb(0x3e8c97)],
    ]),
  );
  const rand = prng(11);
  for (let i = 0; i < 26; i++) {
    // Glints lie 10 to 230 below the horizon, which keeps them inside the 240 units of sea.
    const y = horizon + (10 + rand() * 220) * s;
    const x = rand() * w;
    canvas.fill(
      capsule(x, y, x + (30 + rand() * 90) * s, y, 3 * s),
      withAlpha(PALETTE.white, 0.25 + rand() * 0.3),
    );
  }
  // Dunes go from back to front, each lower and darker than the last, and each covers the foot of
  // the one behind.
  canvas.fill(dune(w, h, 1390 * s, 30 * s, 900 * s, 0.3), rgb(0xf3e1b8));
  canvas.fill(dune(w, h, 1520 * s, 45 * s, 760 * s, 2.1), rgb(0xe8cf98));
  canvas.fill(dune(w, h, 1690 * s, 40 * s, 640 * s, 4.0), rgb(0xdcbc7e));
  const tree = palm(860 * s, 1760 * s, 560 * s, -70 * s, 1.9 * s);
  canvas.fill(tree.trunk, rgb(0x6b4f2e));
  canvas.fill(tree.fronds, rgb(0x2f6f5e));
  const small = palm(140 * s, 1560 * s, 280 * s, 40 * s, 1.1 * s);
  canvas.fill(small.trunk, rgb(0x7a5c37));
  canvas.fill(small.fronds, rgb(0x3c7f6b));
  return canvas;
}

// ------------------------------------------------------------------ trip pictures

type Draw = (canvas: Canvas, p: TripPicture, rand: () => number) => void;

/**
 * The trip scenes use absolute pixel positions for this size. Changing W or H crops or extends a
 * picture; it does not scale it.
 */
const W = 800;
const H = 600;

const AMBER = rgb(0xf2b66d);

/**
 * Hue offsets are added without wrapping, here and in the scenes, so hsl receives sums beyond 360:
 * a hue of 100 becomes 400 in drawRocks.
 */
const duskSky = (hue: number): Paint =>
  sky(H, [
    [0, hsl(hue, 45, 15)],
    [0.5, hsl(hue + 10, 38, 30)],
    [0.8, mix(hsl(hue + 25, 40, 52), AMBER, 0.45)],
  ]);

const daySky = (hue: number): Paint =>
  sky(H, [
    [0, hsl(hue, 55, 52)],
    [0.55, hsl(hue + 8, 60, 76)],
    [0.75, hsl(hue + 25, 55, 88)],
  ]);

const drawMosque: Draw = (canvas, p, rand) => {
  canvas.paintAll(duskSky(p.hue));
  stars(canvas, rand, 60, 260, 1, PALETTE.umrahGold);
  // Drawn after the stars have used 300 random numbers, so changing the star count moves the moon
  // or sun and both mosques.
  const mx = 150 + rand() * 500;
  // Even variants get a high crescent. Odd ones get a low sun at y 420, which the buildings
  // painted later can partly hide.
  if (p.variant % 2 === 0) {
    glow(canvas, mx, 140, 160, PALETTE.umrahGold, 0.3);
    canvas.fill(crescentMoon(mx, 140, 42), PALETTE.umrahGold);
  } else {
    glow(canvas, mx, 420, 260, mix(hsl(p.hue + 40, 90, 70), AMBER, 0.6), 0.5);
    canvas.fill(circle(mx, 420, 55), mix(hsl(p.hue + 45, 90, 82), rgb(0xfff1d0), 0.7));
  }
  // Using variant + 1 flips the parity, so exactly one of the two mosques has side domes.
  canvas.fill(mosque(150 + rand() * 120, 500, 0.35, p.variant + 1), hsl(p.hue, 30, 22, 0.9));
  const body = hsl(p.hue, 35, 9);
  const cx = 440 + rand() * 120;
  // Shared with the repainted dome below, which has to match the one inside mosque(). For variant
  // 0 that means a radius of 49.6 with its base at y 447.
  const scale = 0.62;
  canvas.fill(mosque(cx, 540, scale, p.variant), body);
  canvas.fill(rect(0, 530, W, H), body);
  // the green dome of the Prophet's mosque
  if (p.name === 'umrah-madinah')
    canvas.fill(onionDome(cx, 540 - 150 * scale, (80 + (p.variant % 3) * 12) * scale), hsl(140, 50, 30));
};

const drawCourtyard: Draw = (canvas, p) => {
  canvas.paintAll(daySky(p.hue + 170));
  const stone = hsl(p.hue, 35, 88);
  const shade = hsl(p.hue, 25, 70);
  canvas.fill(
    rect(0, 430, W, H),
    linear(0, 430, 0, H, [
      [0, hsl(p.hue, 10, 96)],
      [1, hsl(p.hue, 12, 82)],
    ]),
  );
  const arches: Shape[] = [];
  // Openings are 120 wide and repeat every 170, leaving piers of 50. The last opening runs from
  // 685 to 805, past the right edge.
  for (let i = 0; i < 5; i++) {
    const x0 = i * 170 - 20;
    arches.push(
      union(
        rect(x0 + 25, 170, x0 + 145, 430),
        polygon([
          [x0 + 25, 172],
          [x0 + 85, 90],
          [x0 + 145, 172],
        ]),
        ellipse(x0 + 85, 172, 60, 55),
      ),
    );
  }
  // The arches are cut out of the wall, so the sky and floor painted earlier show through. The
  // wall ends 10 below the openings, and the shaded strip painted next hides that sill.
  canvas.fill(subtract(rect(0, 40, W, 440), union(...arches)), stone);
  canvas.fill(rect(0, 430, W, 446), shade);
  for (let i = 0; i < 6; i++)
    canvas.fill(rect(i * 170 - 30, 170, i * 170 - 12, 440), shade, { opacity: 0.6 });
  canvas.fill(rect(0, 40, W, 60), hsl(p.hue, 60, 55));
  for (let i = 0; i < 9; i++) canvas.fill(circle(40 + i * 90, 50, 6), PALETTE.white, { opacity: 0.8 });
};

const drawRoom: Draw = (canvas, p) => {
  canvas.paintAll(
    linear(0, 0, 0, H, [
      [0, hsl(p.hue, 30, 86)],
      [0.7, hsl(p.hue, 25, 78)],
    ]),
  );
  canvas.fill(rect(500, 70, 740, 300, 6), hsl(205, 60, 80));
  canvas.fill(
    rect(500, 70, 740, 300, 6),
    linear(500, 70, 740, 300, [
      [0, withAlpha(PALETTE.white, 0.5)],
      [1, withAlpha(PALETTE.white, 0)],
    ]),
  );
  // The opening is 2 smaller than the pane on each side, so the frame overlaps the glass and
  // leaves no gap.
  canvas.fill(subtract(rect(490, 60, 750, 310, 8), rect(502, 72, 738, 298, 4)), hsl(p.hue, 20, 96));
  canvas.fill(rect(616, 72, 624, 298), hsl(p.hue, 20, 96));
  canvas.fill(rect(0, 440, W, H), hsl(p.hue + 10, 30, 52));
  // Bed parts are layered from back to front, with the pillows last so that they cover both the
  // headboard and the top of the mattress.
  canvas.fill(rect(60, 200, 420, 330, 14), hsl(p.hue, 40, 34));
  canvas.fill(rect(40, 320, 440, 460, 16), hsl(p.hue, 15, 97));
  canvas.fill(rect(40, 370, 440, 470, 14), hsl(p.hue + 180, 40, 45));
  canvas.fill(rect(80, 290, 220, 340, 18), PALETTE.white);
  canvas.fill(rect(250, 290, 400, 340, 18), PALETTE.white);
  canvas.fill(rect(470, 380, 560, 470, 6), hsl(p.hue, 35, 40));
  // The glow comes before the lampshade so that it does not tint it. Lamp, glow and table share
  // the centre x = 515, and the stem ends on the table top at 380.
  glow(canvas, 515, 330, 90, rgb(0xffe2a8), 0.6);
  canvas.fill(
    polygon([
      [490, 300],
      [540, 300],
      [528, 350],
      [502, 350],
    ]),
    rgb(0xfff0cf),
  );
  canvas.fill(rect(512, 350, 518, 380), hsl(p.hue, 20, 30));
};

const drawCity: Draw = (canvas, p, rand) => {
  canvas.paintAll(duskSky(p.hue));
  glow(canvas, 560, 330, 240, hsl(p.hue + 40, 90, 70), 0.6);
  canvas.fill(circle(560, 330, 46), hsl(p.hue + 45, 90, 85));
  const body = hsl(p.hue, 30, 14);
  const skyline: Shape[] = [];
  if (p.variant === 0) {
    skyline.push(mosque(260, 410, 0.42, 1), mosque(600, 410, 0.3, 2));
  } else {
    for (const [x, hgt] of [
      [470, 260],
      [540, 300],
      [610, 250],
    ] as const) {
      skyline.push(
        polygon([
          [x - 34, 410],
          [x - 30, 410 - hgt * 0.6],
          [x - 6, 410 - hgt],
          [x + 30, 410 - hgt * 0.75],
          [x + 34, 410],
        ]),
      );
    }
  }
  let x = 0;
  // House widths are random, so the number of houses and of random numbers used varies. The
  // ripples further down depend on where this loop stops.
  while (x < W) {
    const bw = 30 + rand() * 50;
    const bh = 30 + rand() * 60;
    skyline.push(rect(x, 410 - bh, x + bw, 412));
    x += bw;
  }
  const city = union(...skyline);
  canvas.fill(city, body);
  canvas.fill(
    rect(0, 410, W, H),
    linear(0, 410, 0, H, [
      [0, hsl(p.hue + 20, 40, 30)],
      [1, hsl(p.hue, 40, 12)],
    ]),
  );
  // Reflects the skyline about y = 410 by sampling it at 820 - y, so a pixel at 450 reads the city
  // at 370. The box is flipped the same way: a skyline top at 300 becomes a lower bound of 520. A
  // new waterline means changing both numbers.
  const mirrored: Shape = {
    sdf: (px, py) => city.sdf(px, 820 - py),
    box: [city.box[0], 410, city.box[2], 820 - city.box[1]],
  };
  canvas.fill(mirrored, body, { opacity: 0.35 });
  for (let i = 0; i < 30; i++) {
    const wy = 420 + rand() * 170;
    const wx = rand() * W;
    canvas.fill(capsule(wx, wy, wx + 20 + rand() * 50, wy, 2), hsl(p.hue + 45, 90, 80, 0.5));
  }
};

const drawTowers: Draw = (canvas, p, rand) => {
  canvas.paintAll(duskSky(p.hue));
  const body = hsl(p.hue, 25, 16);
  const lights = hsl(50, 90, 75);
  const towers: Shape[] = [];
  // Starts left of the canvas so that the first tower covers the edge. Each tower is 6 narrower
  // than its step, which leaves gaps of sky.
  let x = -10;
  while (x < W) {
    const bw = 40 + rand() * 50;
    const bh = 120 + rand() * 200;
    towers.push(rect(x, 520 - bh, x + bw - 6, 520));
    x += bw;
  }
  if (p.variant === 0) {
    towers.push(
      polygon([
        [380, 520],
        [392, 200],
        [404, 120],
        [410, 30],
        [416, 120],
        [428, 200],
        [440, 520],
      ]),
    );
  } else {
    for (const cx of [350, 470]) {
      towers.push(
        rect(cx - 28, 150, cx + 28, 520, 10),
        rect(cx - 18, 110, cx + 18, 160, 8),
        capsule(cx, 40, cx, 120, 6),
      );
    }
    towers.push(rect(350, 300, 470, 316));
  }
  const block = union(...towers);
  canvas.fill(block, body);
  for (let i = 0; i < 220; i++) {
    const wx = rand() * W;
    const wy = 200 + rand() * 320;
    // Distances are negative inside the shape, so only points more than 3 inside a tower become
    // lit windows. Misses are not retried, so 220 is an upper limit. The opacity is drawn only for
    // hits, so a changed skyline also changes the lights that follow.
    if (block.sdf(wx, wy) < -3)
      canvas.fill(rect(wx, wy, wx + 3, wy + 4), lights, { opacity: 0.4 + rand() * 0.5 });
  }
  // Starts 2 above the tower feet and covers them, along with the ends of the lowest windows.
  canvas.fill(rect(0, 518, W, H), hsl(p.hue, 30, 10));
};

const drawCoast: Draw = (canvas, p, rand) => {
  canvas.paintAll(daySky(p.hue));
  glow(canvas, 620, 140, 160, rgb(0xfff3cf), 0.8);
  canvas.fill(circle(620, 140, 44), rgb(0xfff8e6));
  canvas.fill(cloud(200, 120, 0.7), withAlpha(PALETTE.white, 0.85));
  canvas.fill(cloud(470, 200, 0.45), withAlpha(PALETTE.white, 0.7));
  canvas.fill(
    rect(0, 330, W, 470),
    linear(0, 330, 0, 470, [
      [0, hsl(p.hue - 5, 60, 45)],
      [1, hsl(p.hue - 10, 55, 62)],
    ]),
  );
  for (let i = 0; i < 18; i++) {
    const y = 340 + rand() * 120;
    const x = rand() * W;
    canvas.fill(capsule(x, y, x + 20 + rand() * 60, y, 2), withAlpha(PALETTE.white, 0.4));
  }
  // This variant replaces the beach with a terrace and pool and returns early, so it gets neither
  // dune nor palm.
  if (p.variant === 1) {
    canvas.fill(rect(80, 470, 720, 600), rgb(0xf4ecdf));
    canvas.fill(
      rect(140, 490, 660, 585, 10),
      linear(0, 490, 0, 585, [
        [0, hsl(185, 75, 62)],
        [1, hsl(190, 70, 48)],
      ]),
    );
    for (let i = 0; i < 4; i++)
      canvas.fill(rect(170 + i * 130, 460, 250 + i * 130, 474, 5), hsl(p.hue + 160, 60, 60));
    return;
  }
  // The variant serves as the phase, which gives each variant its own shoreline.
  canvas.fill(dune(W, H, 470, 10, 400, p.variant), rgb(0xf2e2bd));
  if (p.variant === 3) {
    for (let i = 0; i < 4; i++) {
      const bx = 360 + i * 90;
      canvas.fill(rect(bx, 400, bx + 70, 470), PALETTE.white);
      canvas.fill(ellipse(bx + 35, 400, 24, 22), PALETTE.white);
      canvas.fill(rect(bx + 26, 440, bx + 44, 470, 8), hsl(210, 70, 45));
    }
  }
  if (p.variant === 2 || p.variant === 5) {
    canvas.fill(
      polygon([
        [420, 320],
        [470, 240],
        [470, 320],
      ]),
      PALETTE.white,
    );
    canvas.fill(
      polygon([
        [400, 326],
        [490, 326],
        [478, 340],
        [412, 340],
      ]),
      hsl(p.hue + 180, 40, 40),
    );
  }
  const tree = palm(120 + rand() * 60, 590, 330, 60, 1);
  canvas.fill(tree.trunk, rgb(0x6b4f2e));
  canvas.fill(tree.fronds, hsl(150, 45, 28));
};

const drawDesert: Draw = (canvas, p, rand) => {
  canvas.paintAll(
    sky(H, [
      [0, hsl(p.hue + 200, 50, 45)],
      [0.45, hsl(p.hue + 20, 70, 72)],
      [0.6, hsl(p.hue + 30, 80, 82)],
    ]),
  );
  glow(canvas, 560, 300, 200, rgb(0xfff0c0), 0.7);
  canvas.fill(circle(560, 300, 58), rgb(0xfff4d8));
  canvas.fill(dune(W, H, 340, 22, 500, 0.5), hsl(p.hue + 5, 55, 62));
  if (p.variant >= 1) {
    const ksar: Shape[] = [];
    let x = 80;
    // Blocks start before 700 and are at most 90 wide, so the row ends before the right edge at
    // 800.
    while (x < 700) {
      const bw = 50 + rand() * 40;
      const bh = 40 + rand() * 70;
      ksar.push(rect(x, 380 - bh, x + bw, 400));
      // Three teeth, each a sixth of the block wide: a width of 60 gives teeth of 10 at offsets 0,
      // 20 and 40. They rise 6 above the roof and reach 2 into it, so the union stays solid.
      for (let k = 0; k < 3; k++)
        ksar.push(rect(x + k * (bw / 3), 374 - bh, x + k * (bw / 3) + bw / 6, 382 - bh));
      x += bw + 4;
    }
    if (p.variant === 2)
      ksar.push(
        polygon([
          [380, 400],
          [392, 210],
          [408, 210],
          [420, 400],
        ]),
      );
    canvas.fill(union(...ksar), hsl(p.hue, 50, 40));
  }
  canvas.fill(dune(W, H, 420, 30, 700, 2), hsl(p.hue + 8, 60, 55));
  canvas.fill(dune(W, H, 500, 34, 560, 4), hsl(p.hue + 10, 58, 45));
  if (p.variant === 0) {
    for (const [x, hgt, lean] of [
      [620, 240, 30],
      [690, 200, -20],
    ] as const) {
      const tree = palm(x, 520, hgt, lean, 0.8);
      canvas.fill(tree.trunk, rgb(0x5a3f22));
      canvas.fill(tree.fronds, hsl(110, 35, 24));
    }
  }
};

const drawRocks: Draw = (canvas, p, rand) => {
  canvas.paintAll(
    sky(H, [
      [0, hsl(235, 50, 14)],
      [0.5, hsl(p.hue + 300, 40, 34)],
      [0.72, hsl(p.hue + 20, 75, 62)],
    ]),
  );
  stars(canvas, rand, 90, 260, 1, rgb(0xffffff));
  canvas.fill(dune(W, H, 440, 18, 600, 1), hsl(p.hue + 10, 70, 52));
  const rock = hsl(p.hue, 45, 20);
  for (const [x, top, w] of [
    [140, 240, 120],
    [330, 300, 80],
    [560, 210, 150],
    [720, 320, 70],
  ] as const) {
    // Each rock is a wide cap on a narrow neck with a spread foot. For w = 120 the cap is 180
    // across and the neck 60.
    canvas.fill(
      union(
        ellipse(x, top, w * 0.75, w * 0.45),
        rect(x - w * 0.25, top, x + w * 0.25, 470, 12),
        ellipse(x, 470, w * 0.5, 20),
      ),
      rock,
    );
  }
  canvas.fill(dune(W, H, 500, 24, 500, 3), hsl(p.hue + 14, 65, 40));
};

const drawPyramids: Draw = (canvas, p) => {
  canvas.paintAll(daySky(p.hue + 170));
  glow(canvas, 640, 160, 170, rgb(0xfff1c8), 0.8);
  canvas.fill(circle(640, 160, 48), rgb(0xfff7e0));
  canvas.fill(dune(W, H, 430, 8, 600, 0), hsl(p.hue, 55, 72));
  for (const [cx, base, half, hgt] of [
    [250, 440, 190, 230],
    [520, 440, 140, 170],
    [690, 440, 80, 100],
  ] as const) {
    canvas.fill(
      polygon([
        [cx - half, base],
        [cx, base - hgt],
        [cx + half, base],
      ]),
      hsl(p.hue, 55, 62),
    );
    // Painted over the full triangle to darken its right face. For the first pyramid the dividing
    // edge runs from the apex (250, 210) to x = 297.5 on the base.
    canvas.fill(
      polygon([
        [cx, base - hgt],
        [cx + half, base],
        [cx + half * 0.25, base],
      ]),
      hsl(p.hue, 45, 46),
    );
  }
  canvas.fill(dune(W, H, 480, 16, 500, 2), hsl(p.hue + 5, 60, 66));
  canvas.fill(dune(W, H, 540, 20, 420, 4), hsl(p.hue + 5, 55, 58));
};

/**
 * The Record type requires an entry for each scene name, so a new scene in TripPicture does not
 * compile until it has a drawing function here.
 */
const SCENES: Readonly<Record<TripPicture['scene'], Draw>> = {
  mosque: drawMosque,
  courtyard: drawCourtyard,
  room: drawRoom,
  city: drawCity,
  towers: drawTowers,
  coast: drawCoast,
  desert: drawDesert,
  rocks: drawRocks,
  pyramids: drawPyramids,
};

/** One trip picture, 800x600. The same entry always gives the same pixels. */
export function tripPicture(p: TripPicture): Canvas {
  // The black never shows, because each drawing function begins by painting the whole canvas.
  const canvas = new Canvas(W, H, rgb(0x000000));
  let seed = 0;
  // Hashes the name as unsigned 32-bit: "ab" gives 97 * 31 + 98 = 3105. Math.imul keeps the
  // product exact where a plain multiplication could lose low bits. Only the name feeds the seed,
  // so renaming an entry moves its random details while a new hue leaves them in place.
  for (const ch of p.name) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0;
  SCENES[p.scene](canvas, p, prng(seed));
  return canvas;
}
