/**
 * Cost of reading a "trips" answer: JSON.parse alone against JSON.parse followed by ParseTrip over
 * every element, on 1,000 generated trips of the seeded catalogue's shape. Runs once with the JIT
 * and once more in a child process under --jitless (a stand-in for an interpreter-only engine).
 *
 *   node --import tsx bench/parse-trips.ts      (npm run bench)
 *
 * The last line printed is "parse ratio jit=X.XX (meets ≤ 1.3) jitless=Y.YY (meets ≤ 2.5)"; the
 * verdicts are taken on the figures as printed. See bench/README.md.
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { ParseTrip, type Trip } from '../src/models/Trip';

const TRIPS = 1000;
/**
 * The three counts come from the environment when set, and ?? falls back only for an unset
 * variable. RUNS and ITERATIONS must be at least 1, since the medians and the time per iteration
 * have no value without them. The child process inherits the same environment, so both passes use
 * equal counts.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 8);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 10);
/**
 * Highest ratio allowed in each mode, itself included. They bound the time of parsing plus reading
 * divided by the time of parsing alone, so 1.3 leaves ParseTrip 30 % of the JSON.parse time.
 */
const TARGET = { jit: 1.3, jitless: 2.5 } as const;

// ------------------------------------------------------------------ deterministic catalogue

/** mulberry32: a small seeded generator, so every run reads the same text. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; the shift by zero here and after each
  // addition wraps it modulo 2^32.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication of doubles
    // this large would lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned before the division by 2^32, so it lies from 0
    // up to but excluding 1. int and pick rely on never getting 1, which would take them one past
    // their range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator serves the whole catalogue, so the text depends on the order of the draws: adding,
 * removing or moving a draw changes every value after it. The parent and the child both start from
 * this seed and so time the same text.
 */
const rnd = random(0x7a11);
/**
 * Both ends are included: int(2, 4) with a draw of 0.5 gives 2 + floor(0.5 * 3) = 3.
 */
const int = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1));
/**
 * Takes one draw and needs a non-empty list; the cast hides the undefined that an empty one would
 * give.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;
const chance = (p: number): boolean => rnd() < p;
const hex = (n: number): string => {
  let s = '';
  for (let i = 0; i < n; i++) s += '0123456789abcdef'[int(0, 15)];
  return s;
};

/**
 * The languages are told apart by position alone: index 0 is Arabic, 1 French and 2 English.
 * Swapping two entries of a tuple still compiles.
 */
type L3 = readonly [ar: string, fr: string, en: string];

const DESTINATIONS: readonly L3[] = [
  ['عمرة رمضان', 'Omra Ramadan', 'Ramadan Umrah'],
  ['عمرة المولد النبوي', 'Omra du Mawlid', 'Mawlid Umrah'],
  ['إسطنبول الساحرة', 'Istanbul la magnifique', 'Magnificent Istanbul'],
  ['أنطاليا والشواطئ', 'Antalya et ses plages', 'Antalya and its beaches'],
  ['جربة', 'Djerba la douce', 'Sweet Djerba'],
  ['القاهرة والأقصر', 'Le Caire et Louxor', 'Cairo and Luxor'],
  ['دبي', 'Dubaï', 'Dubai'],
  ['تاغيت والصحراء', 'Taghit et le désert', 'Taghit and the desert'],
  ['جانت - الطاسيلي', 'Djanet – Tassili', 'Djanet – Tassili'],
];

const SENTENCES: readonly L3[] = [
  [
    'إقامة في فندق خمس نجوم على بعد 150 متراً من الحرم المكي، ثم خمس ليالٍ في المدينة المنورة.',
    'Hôtel cinq étoiles à 150 mètres du Haram de La Mecque, puis cinq nuits à Médine.',
    'A five-star hotel 150 metres from the Haram in Makkah, then five nights in Madinah.',
  ],
  [
    'يرافق المجموعة مرشد ديني طوال الرحلة، مع زيارات للمعالم التاريخية.',
    'Un guide religieux accompagne le groupe tout au long du séjour, avec des visites des lieux historiques.',
    'A religious guide travels with the group throughout, with visits to the historic sites.',
  ],
  [
    'رحلة بحرية في البوسفور وعشاء تقليدي في المدينة القديمة.',
    'Croisière sur le Bosphore et dîner traditionnel dans la vieille ville.',
    'A cruise on the Bosphorus and a traditional dinner in the old town.',
  ],
  [
    'النقل من المطار وإليه مشمول، مع حافلة مكيفة طوال الإقامة.',
    "Les transferts depuis et vers l'aéroport sont compris, avec un autocar climatisé pendant tout le séjour.",
    'Transfers to and from the airport are included, with an air-conditioned coach for the whole stay.',
  ],
  [
    'ليالٍ تحت النجوم في المخيم ووجبات محلية يعدها طهاة المنطقة.',
    'Des nuits à la belle étoile au bivouac et des repas préparés par les cuisiniers de la région.',
    'Nights under the stars at the camp and meals cooked by local chefs.',
  ],
];

const HOTELS: readonly L3[] = [
  ['فندق جوهرة الصفا', 'Hôtel Jawharat Safa', 'Jawharat Safa Hotel'],
  ['دار الأنصار', 'Dar Al Ansar', 'Dar Al Ansar'],
  ['فندق البوسفور', 'Hôtel Bosphore', 'Bosphorus Hotel'],
  ['منتجع الواحة', 'Résidence de l’Oasis', 'Oasis Resort'],
  ['فندق النخيل', 'Hôtel les Palmiers', 'Palm Hotel'],
];

const CITIES: readonly L3[] = [
  ['مكة المكرمة', 'La Mecque', 'Makkah'],
  ['المدينة المنورة', 'Médine', 'Madinah'],
  ['إسطنبول', 'Istanbul', 'Istanbul'],
  ['جربة', 'Djerba', 'Djerba'],
];

const PROPERTIES: readonly L3[] = [
  ['تأشيرة العمرة', 'Visa Omra', 'Umrah visa'],
  ['تذكرة الطيران', 'Billet d’avion', 'Flight ticket'],
  ['الإقامة في الفندق', 'Hébergement à l’hôtel', 'Hotel stay'],
  ['النقل', 'Transferts', 'Transfers'],
  ['مرشد ديني', 'Guide religieux', 'Religious guide'],
  ['الزيارات', 'Ziyarat', 'Ziyarat'],
  ['ماء زمزم', 'Eau de Zamzam', 'Zamzam water'],
  ['لقاح التهاب السحايا', 'Vaccin contre la méningite', 'Meningitis vaccine'],
  ['المصاريف الشخصية', 'Dépenses personnelles', 'Personal expenses'],
  ['التأمين الصحي', 'Assurance santé', 'Health insurance'],
];

const AIRPORTS: readonly L3[] = [
  [
    'مطار هواري بومدين الدولي - الجزائر',
    'Aéroport Houari Boumediene – Alger',
    'Houari Boumediene Airport, Algiers',
  ],
  ['مطار أحمد بن بلة الدولي - وهران', 'Aéroport Ahmed Ben Bella – Oran', 'Ahmed Ben Bella Airport, Oran'],
  [
    'مطار الملك عبد العزيز الدولي - جدة',
    'Aéroport international Roi Abdelaziz – Djeddah',
    'King Abdulaziz International Airport, Jeddah',
  ],
  ['مطار إسطنبول', "Aéroport d'Istanbul", 'Istanbul Airport'],
  ['مطار القاهرة الدولي', 'Aéroport international du Caire', 'Cairo International Airport'],
];

const AGENCIES = [
  'Al Safa Voyages',
  'Noor El Haramain',
  'Sahara Horizons',
  'Bahia Travel',
  'Djurdjura Tours',
];

/**
 * Joins two to four sentences into one text per language. They are drawn with repetition, so a
 * sentence can occur twice, and the three languages are built from the same draws and therefore
 * say the same thing.
 */
function paragraph(): L3 {
  const n = int(2, 4);
  const parts: L3[] = [];
  for (let i = 0; i < n; i++) parts.push(pick(SENTENCES));
  return [
    parts.map((p) => p[0]).join(' '),
    parts.map((p) => p[1]).join(' '),
    parts.map((p) => p[2]).join(' '),
  ];
}

/**
 * Midnight UTC of the day that lies offset days after 1 January 2025: 31 gives
 * 2025-02-01T00:00:00.000Z. Working in UTC keeps each day at 86,400,000 ms, with no shift for
 * summer time.
 */
function dayIso(offset: number): string {
  return `${new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000Z`;
}

/**
 * Builds one element of the answer. Choices that several fields share are drawn first, so that the
 * fields agree: days, for instance, goes into the names, the periods and the length of each
 * schedule. The index only tells the picture paths apart.
 */
function tripJson(index: number): Record<string, unknown> {
  const umrah = chance(0.5);
  const name = pick(DESTINATIONS);
  const description = paragraph();
  const gift = chance(0.4);
  // A null here sets the matching airport's enabled flag to false and its three names to null
  // further down, so the flag and the names cannot disagree.
  const stop = chance(0.3) ? pick(AIRPORTS) : null;
  const back = chance(0.5) ? pick(AIRPORTS) : null;
  const airlines: L3 | null = chance(0.8) ? ['الخطوط الجوية الجزائرية', 'Air Algérie', 'Air Algérie'] : null;
  // The periods show one night fewer than days: 10 gives "10 jours / 9 nuits".
  const days = int(5, 21);
  const pictures = int(3, 6);
  const agency = int(0, AGENCIES.length - 1);
  const start = int(0, 300);
  const json: Record<string, unknown> = {
    id: hex(24),
    representative_phone: `0${pick(['5', '6', '7'])}${int(10000000, 99999999)}`,
    nameAr: `${name[0]} - ${days} يوماً`,
    nameFr: `${name[1]} – ${days} jours`,
    nameEn: `${name[2]} – ${days} days`,
    periodAr: `${days} يوماً / ${days - 1} ليلة`,
    periodFr: `${days} jours / ${days - 1} nuits`,
    periodEn: `${days} days / ${days - 1} nights`,
    descriptionAr: description[0],
    descriptionEn: description[2],
    descriptionFr: description[1],
    gift_enabled: gift,
    gift_descriptionAr: gift ? 'سجادة صلاة وحقيبة سفر وقارورة ماء زمزم لكل معتمر' : '',
    gift_descriptionEn: gift
      ? 'A prayer rug, a travel bag and a bottle of Zamzam water for every pilgrim'
      : '',
    gift_descriptionFr: gift
      ? 'Un tapis de prière, un sac de voyage et une bouteille de Zamzam pour chaque pèlerin'
      : '',
    promotion: chance(0.25),
    Media: Array.from({ length: pictures }, (_, i) => ({
      id: hex(24),
      path: `/media/trips/trip-${index}-${i}.jpg`,
      thumb: `/media/trips/thumbs/trip-${index}-${i}.jpg`,
      isPrimary: i === 1,
    })),
    video: chance(0.5) ? `https://www.youtube.com/watch?v=${hex(11)}` : null,
    seats: int(0, 60),
    direction: chance(0.7) ? 'direct' : 'indirect',
    type: umrah ? 'umrah' : 'trip',
    airlinesAr: airlines?.[0] ?? null,
    airlinesFr: airlines?.[1] ?? null,
    airlinesEn: airlines?.[2] ?? null,
    Hotels: Array.from({ length: int(2, 4) }, () => {
      // Hotels are drawn with repetition, so a trip may list the same one twice, under different
      // drawn ids.
      const hotel = pick(HOTELS);
      const city = chance(0.8) ? pick(CITIES) : null;
      // Drawn once for both link and linkTitle, so a hotel has either both or neither.
      const link = chance(0.6);
      return {
        id: hex(24),
        nameAr: hotel[0],
        nameFr: hotel[1],
        nameEn: hotel[2],
        locationAr: city?.[0] ?? null,
        locationFr: city?.[1] ?? null,
        locationEn: city?.[2] ?? null,
        link: link ? `https://reviews.example/hotel/${hex(8)}` : null,
        linkTitle: link ? 'Booking' : null,
        stars: int(2, 5),
        distance: umrah ? int(50, 2000) : null,
        stays: chance(0.8) ? int(2, 10) : null,
      };
    }),
    KidsPrices: Array.from({ length: int(2, 3) }, (_, i) => ({
      id: hex(24),
      from: i * 4,
      to: i * 4 + 3,
      price: int(20, 200) * 1000,
    })),
    Properties: Array.from({ length: int(6, 10) }, () => {
      const p = pick(PROPERTIES);
      return { id: hex(24), nameAr: p[0], nameFr: p[1], nameEn: p[2], included: chance(0.7) };
    }),
  };
  // Adds room1_price to room5_price, from 100,000 to 400,000 in steps of 1,000, then the five
  // enabled flags. A disabled room still has a price.
  for (let n = 1; n <= 5; n++) json[`room${n}_price`] = int(100, 400) * 1000;
  for (let n = 1; n <= 5; n++) json[`room${n}_enabled`] = chance(0.6);
  const launch = pick(AIRPORTS);
  const arrival = pick(AIRPORTS);
  // These keys follow the room keys in the text. Agency 2 gets an empty Media list, so that case
  // is read too. Schedules start 15 days apart: with start 10 and days 7 they cover offsets 10 to
  // 17, then 25 to 32; trips longer than 15 days overlap.
  Object.assign(json, {
    feeding_enabled: chance(0.7),
    feeding_price: chance(0.5) ? 0 : int(5, 40) * 1000,
    feeding_breakfast: chance(0.9),
    feeding_lunch: chance(0.4),
    feeding_dinner: chance(0.6),
    feeding_other: "Petit-déjeuner buffet à l'hôtel ; iftar offert chaque soir.",
    launch_airport_nameAr: launch[0],
    launch_airport_nameFr: launch[1],
    launch_airport_nameEn: launch[2],
    arrival_airport_nameAr: arrival[0],
    arrival_airport_nameFr: arrival[1],
    arrival_airport_nameEn: arrival[2],
    stop_airport_enabled: stop !== null,
    stop_airport_nameAr: stop?.[0] ?? null,
    stop_airport_nameFr: stop?.[1] ?? null,
    stop_airport_nameEn: stop?.[2] ?? null,
    return_airport_enabled: back !== null,
    return_airport_nameAr: back?.[0] ?? null,
    return_airport_nameFr: back?.[1] ?? null,
    return_airport_nameEn: back?.[2] ?? null,
    agencyId: `agency-${agency}`,
    agency: {
      name: AGENCIES[agency],
      Media:
        agency === 2
          ? []
          : [{ path: `/media/agencies/${agency}.png`, thumb: `/media/agencies/${agency}.png` }],
    },
    Schedules: Array.from({ length: int(1, 4) }, (_, i) => ({
      id: hex(24),
      from: dayIso(start + i * 15),
      to: dayIso(start + i * 15 + days),
    })),
    active: true,
    vip: chance(0.1),
  });
  return json;
}

// ------------------------------------------------------------------ measurement

let sink = 0;

/**
 * The baseline. The length goes into sink so that the parsed value is used and the engine has less
 * ground to drop the work.
 */
function parseOnly(text: string): void {
  const data = JSON.parse(text) as unknown[];
  sink += data.length;
}

function parseAndRead(text: string): void {
  const data = JSON.parse(text) as unknown[];
  // As the trips operation reads "data".
  const trips = new Array<Trip>(data.length);
  // The label for each element is built inside the timed loop, so its cost counts towards the
  // reading time.
  for (let i = 0; i < data.length; i++) trips[i] = ParseTrip(data[i], `data[${i}]`);
  // Reads a field of the last trip so that the results are used as well; the fallback to 0 covers
  // an empty array.
  sink += trips.length + (trips[trips.length - 1]?.seats ?? 0);
}

/**
 * Times a whole block and returns the mean per iteration in milliseconds: 8 iterations in 40 ms
 * give 5.
 */
function timeOf(work: (text: string) => void, text: string, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) work(text);
  return (performance.now() - start) / iterations;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Of 25 values it takes index 12; of an even
 * count, the mean of the middle two, so 1, 2, 4, 9 gives 3. An empty list gives NaN.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/**
 * Holds only numbers and an array of numbers, because the child sends it to the parent as JSON.
 */
interface Measure {
  readonly bytes: number;
  /** Median time of one JSON.parse of the whole text. */
  readonly parseMs: number;
  /** Median time of one JSON.parse followed by ParseTrip over every element. */
  readonly readMs: number;
  /** Median over the runs of each run's ratio of the two. */
  readonly ratio: number;
  /** Lowest and highest ratio of a run: the spread that the machine's load adds. */
  readonly spread: readonly [number, number];
  /** Sum over the results, so that none of them is unused. */
  readonly checksum: number;
}

/**
 * Generates the text before any timing, warms up both workloads, then times them in pairs. Each
 * process calls it once; a second call would go on from the generator's current state and get
 * other trips.
 */
function measure(): Measure {
  const text = JSON.stringify(Array.from({ length: TRIPS }, (_, i) => tripJson(i)));
  for (let i = 0; i < WARMUP; i++) {
    parseOnly(text);
    parseAndRead(text);
  }
  const parse: number[] = [];
  const read: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The two blocks of a run are timed back to back, so that a change of machine load between
    // runs affects both; the order alternates, so that neither always inherits the other's garbage.
    let p: number;
    let r: number;
    // Of 25 runs, 13 time the parse alone first and 12 time it second.
    if (run % 2 === 0) {
      p = timeOf(parseOnly, text, ITERATIONS);
      r = timeOf(parseAndRead, text, ITERATIONS);
    } else {
      r = timeOf(parseAndRead, text, ITERATIONS);
      p = timeOf(parseOnly, text, ITERATIONS);
    }
    parse.push(p);
    read.push(r);
    // The ratio is taken within a run, so the reported median need not equal readMs / parseMs.
    // Runs of 10 and 12, 20 and 22, 30 and 45 ms have ratios 1.2, 1.1 and 1.5, median 1.2, while
    // the median times give 22 / 20 = 1.1.
    ratios.push(r / p);
  }
  return {
    bytes: Buffer.byteLength(text),
    parseMs: median(parse),
    readMs: median(read),
    ratio: median(ratios),
    spread: [Math.min(...ratios), Math.max(...ratios)],
    checksum: sink,
  };
}

/**
 * The ratio as printed, two decimals. The verdict is taken on this figure, never on the unrounded
 * one, so that a printed "1.30" can only ever meet "≤ 1.3".
 */
const shown = (ratio: number): string => ratio.toFixed(2);
/**
 * 1.304 is shown as 1.30 and meets 1.3, while 1.306 is shown as 1.31 and misses. NaN compares
 * false and counts as a miss.
 */
const verdictOf = (ratio: number, target: number): string =>
  Number(shown(ratio)) <= target ? 'meets' : 'MISSES';

function describe(mode: string, m: Measure, target: number): string {
  return (
    `${mode.padEnd(8)} JSON.parse ${m.parseMs.toFixed(2)} ms, JSON.parse + ParseTrip ${m.readMs.toFixed(2)} ms, ` +
    `ratio ${shown(m.ratio)} (${verdictOf(m.ratio, target)} ≤ ${target}; runs ${m.spread[0].toFixed(2)}–${m.spread[1].toFixed(2)})`
  );
}

// The flag also ends the chain: a process started with it only measures and reports, and starts no
// child of its own.
if (process.argv.includes('--child')) {
  // The jitless pass: report to the parent as one JSON line.
  const m = measure();
  process.stdout.write(`${JSON.stringify(m)}\n`);
} else {
  // Finishes before the child is started, so the two passes do not compete for the processor.
  const jit = measure();
  const text = `${TRIPS} trips, ${(jit.bytes / 1e6).toFixed(2)} MB of JSON; ${RUNS} runs of ${ITERATIONS} iterations after ${WARMUP} warm-up, median of the runs`;
  console.log(text);
  console.log(describe('jit', jit, TARGET.jit));

  // Runs this same script again and waits for it. The child needs the tsx loader because it loads
  // the TypeScript source itself.
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', process.argv[1] as string, '--child'],
    {
      encoding: 'utf8',
      env: process.env,
      maxBuffer: 1 << 20,
    },
  );
  // The status is null when the child was killed by a signal or could not be started, so those
  // cases stop here too.
  if (child.status !== 0) {
    console.error(child.stderr);
    throw new Error(`the --jitless pass failed (exit ${child.status})`);
  }
  // Only the last line is the report; anything printed to stdout before it is ignored.
  const lines = child.stdout.trim().split('\n');
  const jitless = JSON.parse(lines[lines.length - 1] as string) as Measure;
  console.log(describe('jitless', jitless, TARGET.jitless));
  // The verdicts are only printed: a miss does not change the exit code.
  console.log(
    `parse ratio jit=${shown(jit.ratio)} (${verdictOf(jit.ratio, TARGET.jit)} ≤ ${TARGET.jit}) ` +
      `jitless=${shown(jitless.ratio)} (${verdictOf(jitless.ratio, TARGET.jitless)} ≤ ${TARGET.jitless})`,
  );
}
