import type { Locator, Page, Request } from '@playwright/test';

import arWords from '../assets/locales/ar.json';
import enWords from '../assets/locales/en.json';
import frWords from '../assets/locales/fr.json';
import { openPortal, pictures, type PortalChoice, revealCard } from './support/app';
import { SERVICE_URL } from './support/env';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { ReferenceService } from './support/service';
import { consoleProblems } from './support/watch';
import type { TripJson } from '../data/wire';

type Language = 'ar' | 'fr' | 'en';

const WORDS: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  ar: arWords,
  fr: frWords,
  en: enWords,
};

/** The app's text of a key in a language, from its own translation files. */
function word(language: Language, key: string): string {
  const text = WORDS[language][key];
  if (text === undefined) throw new Error(`no ${language} text for "${key}"`);
  return text;
}

const VARIANT = { ar: 'Ar', fr: 'Fr', en: 'En' } as const;

type Variants<F extends string> = { readonly [K in `${F}${(typeof VARIANT)[Language]}`]: string };

/** The variant of a three-language text of the service in a language. */
function local<F extends string>(record: Variants<F>, field: F, language: Language): string {
  const key: `${F}${(typeof VARIANT)[Language]}` = `${field}${VARIANT[language]}`;
  return record[key];
}

type Beds = 1 | 2 | 3 | 4 | 5;

/** The rows of "The prices": most beds first. */
const ROOMS: readonly (readonly [Beds, string])[] = [
  [5, 'Five beds room'],
  [4, 'Four beds room'],
  [3, 'Three beds room'],
  [2, 'Two beds room'],
  [1, 'Single bed room'],
];

const BOOK_OPEN = 'rgb(218, 170, 99)';
const BOOK_CLOSED = 'rgb(170, 170, 170)';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The day of a schedule's date as the app prints it (the service sends UTC midnights). */
const day = (iso: string): string => iso.slice(0, 10);

const firstDeparture = (trip: TripJson): number | null => {
  const first = trip.Schedules[0];
  return first === undefined ? null : Date.parse(first.from);
};

async function tripsOf(asked: Request): Promise<readonly TripJson[]> {
  const reply = await asked.response();
  expect(reply?.status()).toBe(200);
  const answer = (await reply?.json()) as { readonly success: boolean; readonly data: readonly TripJson[] };
  expect(answer.success).toBe(true);
  return answer.data;
}

/** The accessible labels of the elements of a locator, in the order of the page. */
function labels(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The addresses of the pictures drawn inside a locator's elements. */
function sources(locator: Locator): Promise<string[]> {
  return locator.locator('img').evaluateAll((imgs) =>
    imgs
      .filter((img) => {
        const style = getComputedStyle(img);
        return style.display !== 'none' && style.opacity !== '0';
      })
      .map((img) => (img as HTMLImageElement).src),
  );
}

interface Wanted {
  readonly portal: PortalChoice;
  readonly language: Language;
  /** What the trip is, for the failure message. */
  readonly what: string;
  readonly pick: (trip: TripJson) => boolean;
}

interface Opened {
  readonly trip: TripJson;
  readonly card: Locator;
  readonly details: Locator;
  /** Where the list stood, and its card, when the card was tapped. */
  readonly listOffset: number;
  readonly cardBox: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** How far the catalogue list is scrolled. */
function listOffset(page: Page): Promise<number> {
  return page.getByTestId('trip-list').evaluate((node) => node.scrollTop);
}

/**
 * From a fresh start into a portal, then from the list into the details of its first trip the
 * predicate picks, by tapping its card.
 */
async function openDetails(page: Page, service: ReferenceService, wanted: Wanted): Promise<Opened> {
  await service.start();
  // Arabic is the language of a first start: nothing is saved for it.
  if (wanted.language !== 'ar') await startInLanguage(page, wanted.language);
  await page.goto('/');
  const trips = await tripsOf(await openPortal(page, wanted.portal));
  const trip = trips.find(wanted.pick);
  if (trip === undefined) throw new Error(`the seeded ${wanted.portal} portal has no ${wanted.what} trip`);
  const card = await revealCard(page, trip.id);
  const offset = await listOffset(page);
  const cardBox = await card.boundingBox();
  if (cardBox === null) throw new Error(`the card of trip ${trip.id} is not drawn`);
  await card.getByTestId('trip-card-open').tap();
  const details = page.getByTestId('trip-details');
  await expect(details).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await expect(details.getByTestId('details-title')).toHaveText(local(trip, 'name', wanted.language));
  return { trip, card, details, listOffset: offset, cardBox };
}

/** Pictures of the details against the trip: the main one, the strip of thumbnails, the gift. */
async function expectPictures(details: Locator, trip: TripJson): Promise<void> {
  const main = trip.Media.find((m) => m.isPrimary) ?? trip.Media[0];
  const picture = details.getByTestId('details-picture');
  await expect(picture).toBeVisible();
  if (main === undefined) {
    // The portal's own placeholder, nothing of the service.
    await expect.poll(() => sources(picture)).toEqual([expect.stringMatching(/\/assets\/.*placeholder/)]);
  } else {
    await expect.poll(() => sources(picture)).toEqual([SERVICE_URL + main.path]);
  }
  await expect(details.getByTestId('thumbnails')).toHaveCount(trip.Media.length > 0 ? 1 : 0);
  await expect(details.getByTestId('trip-image-item')).toHaveCount(trip.Media.length);
  await expect
    .poll(() => sources(details.getByTestId('trip-image-item')))
    .toEqual(trip.Media.map((m) => SERVICE_URL + m.thumb));
  await expect(details.getByTestId('details-gift')).toHaveCount(trip.gift_enabled ? 1 : 0);
}

/** The header of a section: its glyph (a letter of an icon font), then its title. */
function sectionHeader(details: Locator, title: string): Locator {
  return details.getByRole('heading').filter({ has: details.page().getByText(title, { exact: true }) });
}

/**
 * Every section of the details against the trip's record: a section is there exactly when the
 * trip has something for it, with one row per item, in the record's order.
 */
async function expectSections(details: Locator, trip: TripJson, language: Language): Promise<void> {
  const heading = (key: string) => sectionHeader(details, word(language, key));
  const DA = word(language, 'DA');
  const others = trip.Schedules.slice(1);
  const included = trip.Properties.filter((p) => p.included);
  const excluded = trip.Properties.filter((p) => !p.included);

  const sections: readonly (readonly [string, number])[] = [
    ['Other dates', others.length],
    ['Hotels', trip.Hotels.length],
    // Drawn for every trip.
    ['The prices', 1],
    ['Kids prices', trip.KidsPrices.length],
    ['Trip includes', included.length],
    ['Trip does not includes', excluded.length],
  ];
  for (const [key, rows] of sections) {
    await expect(heading(key), `the "${key}" section`).toHaveCount(rows > 0 ? 1 : 0);
  }

  await expect(details.getByTestId('trip-schedule')).toHaveCount(others.length);
  await expect(details.getByTestId('trip-schedule-from')).toHaveText(others.map((s) => day(s.from)));
  await expect(details.getByTestId('trip-schedule-to')).toHaveText(others.map((s) => day(s.to)));

  await expect(details.getByTestId('hotel-card')).toHaveCount(trip.Hotels.length);
  if (trip.Hotels.length > 0) {
    await expect(details.getByTestId('hotel-name')).toContainText(
      trip.Hotels.map((h) => local(h, 'name', language)),
    );
  }

  const rooms = ROOMS.filter(([beds]) => trip[`room${beds}_enabled`]).map(([beds, key]) => ({
    label: word(language, key),
    price: trip[`room${beds}_price`],
  }));
  expect(rooms.length, 'the seeded trip offers rooms').toBeGreaterThan(0);
  await expect
    .poll(() => labels(details.getByTestId('room-item')), { message: 'the rows of "The prices"' })
    .toEqual(rooms.map((r) => `${r.label}: ${r.price} ${DA}`));
  // The starting price is the one of the room with the most beds.
  await expect(details.getByTestId('price-band')).toContainText(String(rooms[0]?.price));

  const kids = details.getByTestId('kids-item');
  await expect(kids).toHaveCount(trip.KidsPrices.length);
  for (const [i, kid] of trip.KidsPrices.entries()) {
    const band = `${word(language, 'From (age)')} ${kid.from} ${word(language, 'to')} ${kid.to} `;
    await expect(kids.nth(i)).toHaveAttribute(
      'aria-label',
      new RegExp(`^${escapeRegExp(band)}\\S+: ${kid.price} ${escapeRegExp(DA)}$`),
    );
  }

  const mark = (p: Variants<'name'> & { readonly included: boolean }) =>
    `${local(p, 'name', language)}: ${word(language, p.included ? 'Included' : 'Not included')}`;
  await expect
    .poll(() => labels(details.getByTestId('property-item')), { message: 'what the trip includes, or not' })
    .toEqual([...included, ...excluded].map(mark));
  await expect(details.getByTestId('property-included')).toHaveCount(included.length);
  await expect(details.getByTestId('property-not-included')).toHaveCount(excluded.length);

  const feeding = details.getByTestId('feeding-card');
  await expect(feeding).toHaveCount(trip.feeding_enabled ? 1 : 0);
  const tiles = trip.feeding_enabled
    ? [
        [trip.feeding_breakfast, word(language, 'Breakfast')] as const,
        [trip.feeding_lunch, word(language, 'Lunch')] as const,
        [trip.feeding_dinner, word(language, 'Dinner')] as const,
        [trip.feeding_other.trim() !== '', trip.feeding_other] as const,
      ]
        .filter(([served]) => served)
        .map(([, label]) => label)
    : [];
  await expect
    .poll(() => labels(details.getByTestId('feeding-item')), { message: 'the feeding tiles' })
    .toEqual(tiles);
  if (trip.feeding_enabled) {
    await expect(feeding).toContainText(word(language, 'Feeding'));
    const price = details.getByTestId('feeding-price');
    if (trip.feeding_price === 0) await expect(price).toHaveText(word(language, 'Free'));
    else await expect(price).toContainText(`${trip.feeding_price} ${DA}`);
  }

  const description = local(trip, 'description', language);
  await expect(details.getByTestId('details-description')).toHaveText(
    description === '' ? [] : [description],
  );
  await expect(details.getByTestId('video-preview')).toHaveCount(trip.video === null ? 0 : 1);
  await expect(details.getByTestId('share-trip')).toBeVisible();
}

/** The bottom bar: "Book now" coloured and usable while booking is open, the contacts always. */
async function expectBookBar(page: Page, language: Language, open: boolean): Promise<void> {
  const bar = page.getByTestId('book-navigation');
  await expect(bar).toBeVisible();
  const book = bar.getByTestId('book-now');
  await expect(book).toHaveText(word(language, 'Book now'));
  await expect(book).toHaveCSS('background-color', open ? BOOK_OPEN : BOOK_CLOSED);
  // Soft: the journey goes on to what a touch does.
  if (open)
    expect.soft(await book.getAttribute('aria-disabled'), '"Book now" is told usable').not.toBe('true');
  else {
    // Drawn at once with its colour, just checked: no need to wait long for the attribute.
    await expect
      .soft(book, '"Book now" is told disabled')
      .toHaveAttribute('aria-disabled', 'true', { timeout: 2000 });
  }
  for (const contact of ['book-sms', 'book-call']) {
    await expect(bar.getByTestId(contact)).toBeVisible();
    await expect(bar.getByTestId(contact)).toBeEnabled();
  }
}

/** Scrolls the details so that this element stands at the top of the screen. */
async function scrollToTop(element: Locator): Promise<void> {
  await element.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await element.page().waitForTimeout(300);
}

/** Scrolls the details to their end. */
async function scrollToEnd(details: Locator): Promise<void> {
  await details.evaluate((root) => {
    for (const node of Array.from(root.querySelectorAll('*'))) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
        node.scrollTop = node.scrollHeight;
      }
    }
  });
  await details.page().waitForTimeout(300);
}

/** A trip with something for every section, several dates and, for the thumbnail switch, pictures. */
const rich = (trip: TripJson): boolean =>
  trip.Schedules.length >= 2 &&
  trip.Hotels.length > 0 &&
  trip.KidsPrices.length > 0 &&
  trip.feeding_enabled &&
  trip.Media.length >= 2 &&
  trip.Properties.some((p) => p.included) &&
  trip.Properties.some((p) => !p.included);

test.describe('a trip with several dates, hotels, kids prices and feeding', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: every section after the record, the thumbnail switch, back to the same card`, async ({
      page,
      service,
    }, testInfo) => {
      const opened = await openDetails(page, service, {
        portal: 'umrah',
        language,
        what: 'fully described',
        pick: rich,
      });
      const { trip, card, details } = opened;
      await expectPictures(details, trip);
      await expectSections(details, trip, language);
      await expectBookBar(page, language, true);
      await pictures(page);
      await snap(page, testInfo, `details-${language}-top`);

      // The last thumbnail puts its full picture in the main place.
      const last = trip.Media[trip.Media.length - 1];
      if (last === undefined) throw new Error('the trip has pictures');
      const main = details.getByTestId('details-picture');
      expect(last.path, 'another picture than the first one shown').not.toBe(
        (trip.Media.find((m) => m.isPrimary) ?? trip.Media[0])?.path,
      );
      await details.getByTestId('trip-image-item').last().tap();
      await expect.poll(() => sources(main)).toEqual([SERVICE_URL + last.path]);

      await scrollToTop(sectionHeader(details, word(language, 'The prices')));
      await snap(page, testInfo, `details-${language}-prices`);
      await scrollToEnd(details);
      await expect(details.getByTestId('details-description')).toBeInViewport();
      await snap(page, testInfo, `details-${language}-end`);

      await page.getByTestId('top-back').tap();
      await expect(details).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(card).toBeInViewport();
      expect(await listOffset(page), 'the list kept its place').toBe(opened.listOffset);
      // The same card where it was, and the page itself never scrolled: nothing reaches below it.
      const box = await card.boundingBox();
      expect(box, 'the card is drawn').not.toBeNull();
      expect({ ...box, y: 0 }, 'the card keeps its size').toEqual({ ...opened.cardBox, y: 0 });
      expect(Math.abs((box?.y ?? 0) - opened.cardBox.y), 'the card is where it was').toBeLessThanOrEqual(1);
      expect(
        await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
        'the page is no taller than the window',
      ).toBe(0);
    });
  }
});

test.describe('"Book now" follows the seats and the first departure', () => {
  const now = Date.now();
  const cases: readonly (Omit<Wanted, 'language'> & { readonly open: boolean })[] = [
    { portal: 'trip', what: 'full', open: false, pick: (t) => t.seats === 0 },
    {
      portal: 'umrah',
      what: 'past',
      open: false,
      pick: (t) => t.seats > 0 && (firstDeparture(t) ?? now) < now,
    },
    { portal: 'trip', what: 'undated', open: false, pick: (t) => t.seats > 0 && t.Schedules.length === 0 },
    {
      portal: 'umrah',
      what: 'open',
      open: true,
      pick: (t) => t.seats > 0 && (firstDeparture(t) ?? now) > now,
    },
  ];

  for (const { open, ...wanted } of cases) {
    test(`${wanted.portal} portal, ${wanted.what} trip: "Book now" ${open ? 'coloured and usable' : 'greyed and inert'}, message and phone still there`, async ({
      page,
      service,
    }, testInfo) => {
      const { trip, details } = await openDetails(page, service, { ...wanted, language: 'ar' });
      await expectSections(details, trip, 'ar');
      await expectBookBar(page, 'ar', open);
      if (open) return;
      await snap(page, testInfo, `details-${wanted.what}-ar`);

      // A touch on the greyed button goes nowhere and asks the service nothing.
      const url = page.url();
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${SERVICE_URL}/api/`)) asked.push(request.url());
      });
      await page.getByTestId('book-now').tap({ force: true });
      await page.waitForTimeout(500);
      await expect(details).toBeVisible();
      await expect(page.getByTestId('trip-details')).toHaveCount(1);
      expect(page.url()).toBe(url);
      expect(asked).toEqual([]);
    });
  }
});

test.describe('the gift badge over the main picture', () => {
  const sides = [
    { language: 'ar', side: 'left' },
    { language: 'fr', side: 'right' },
  ] as const;

  for (const { language, side } of sides) {
    test(`${language}: at the top ${side}; a tap tells the gift`, async ({ page, service }, testInfo) => {
      const { trip, details } = await openDetails(page, service, {
        portal: 'trip',
        language,
        what: 'gift',
        pick: (t) => t.gift_enabled && t.Media.length > 0,
      });
      await expectPictures(details, trip);
      const picture = await details.getByTestId('details-picture').boundingBox();
      const badge = details.getByTestId('details-gift');
      const box = await badge.boundingBox();
      if (picture === null || box === null) throw new Error('the picture and its badge are drawn');
      const gaps = {
        top: box.y - picture.y,
        left: box.x - picture.x,
        right: picture.x + picture.width - (box.x + box.width),
      };
      const far = side === 'left' ? 'right' : 'left';
      expect(gaps.top, 'the badge lies inside the picture, near its top').toBeGreaterThanOrEqual(0);
      expect(gaps.top).toBeLessThan(box.height);
      expect(gaps[side], `the badge is as far from the ${side} edge as from the top`).toBeCloseTo(
        gaps.top,
        0,
      );
      expect(gaps[far], `the badge is far from the ${far} edge`).toBeGreaterThan(picture.width / 2);

      await badge.tap();
      const popup = page.getByTestId('popup');
      await expect(popup).toBeVisible();
      await expect(popup).toContainText(local(trip, 'gift_description', language));
      await snap(page, testInfo, `details-gift-${language}`);
    });
  }
});

test.describe('a trip without pictures', () => {
  test('ar: the placeholder in the main place and no thumbnail strip', async ({ page, service }) => {
    const { trip, details } = await openDetails(page, service, {
      portal: 'umrah',
      language: 'ar',
      what: 'picture-less',
      pick: (t) => t.Media.length === 0,
    });
    await expectPictures(details, trip);
    await expectSections(details, trip, 'ar');
  });
});

type Point = { readonly x: number; readonly y: number };

/** Fingers on the touch screen, through the browser's own touch input. */
async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
    });
  return {
    /** Fingers moved from their starts to their ends in small steps. */
    move: async (from: readonly Point[], to: readonly Point[]) => {
      await touch('touchStart', from);
      for (let step = 1; step <= 12; step++) {
        await touch(
          'touchMove',
          from.map((p, i) => ({
            x: p.x + ((to[i]!.x - p.x) * step) / 12,
            y: p.y + ((to[i]!.y - p.y) * step) / 12,
          })),
        );
      }
      await touch('touchEnd', []);
    },
    /** Two quick taps of one finger. */
    doubleTap: async (at: Point) => {
      for (let tap = 0; tap < 2; tap++) {
        await touch('touchStart', [at]);
        await touch('touchEnd', []);
      }
    },
  };
}

/** Two fingers spread apart around a point, from 60 to 240 pixels between them. */
const spreadAround = (middle: Point): [readonly Point[], readonly Point[]] => [
  [
    { x: middle.x - 30, y: middle.y },
    { x: middle.x + 30, y: middle.y },
  ],
  [
    { x: middle.x - 120, y: middle.y },
    { x: middle.x + 120, y: middle.y },
  ],
];

test.describe('the main picture zooms', () => {
  /** The horizontal scale of the picture's zoom, from its transform. */
  const scaleOf = (frame: Locator) =>
    frame.evaluate((node) => new DOMMatrix(getComputedStyle(node.firstElementChild as Element).transform).a);
  /** How far the scroll view around the picture is scrolled. */
  const scrolledOf = (frame: Locator) =>
    frame.evaluate((node) => {
      for (let at = node.parentElement; at !== null; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible')
          return at.scrollTop;
      }
      return 0;
    });

  test('fr: one finger at its size scrolls the page; two fingers zoom it; zoomed, one finger pans it', async ({
    page,
    service,
  }) => {
    const { details } = await openDetails(page, service, {
      portal: 'trip',
      language: 'fr',
      what: 'pictured',
      pick: (t) => t.Media.length > 0,
    });
    const frame = details.getByTestId('zoom-frame');
    const box = await frame.boundingBox();
    if (box === null) throw new Error('the picture is drawn');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const { move } = await fingers(page);

    expect(await scaleOf(frame)).toBe(1);
    // Once the screen change is over: until then a shield over the screen takes the touches.
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="zoom-frame"]') != null,
          centre,
        ),
      )
      .toBe(true);
    await move([centre], [{ x: centre.x, y: centre.y - 250 }]);
    await expect
      .poll(() => scrolledOf(frame), 'the swipe on the picture scrolls the details')
      .toBeGreaterThan(100);
    expect(await scaleOf(frame)).toBe(1);
    await frame.evaluate((node) => node.scrollIntoView({ block: 'start' }));
    const back = await frame.boundingBox();
    if (back === null) throw new Error('the picture is drawn');
    const middle = { x: back.x + back.width / 2, y: back.y + back.height / 2 };

    await move(...spreadAround(middle));
    await expect.poll(() => scaleOf(frame), 'the pinch zooms the picture').toBeGreaterThan(1.5);

    const scrolled = await scrolledOf(frame);
    const before = await frame.evaluate(
      (node) => new DOMMatrix(getComputedStyle(node.firstElementChild as Element).transform).f,
    );
    await move([middle], [{ x: middle.x, y: middle.y - 80 }]);
    await expect
      .poll(() =>
        frame.evaluate(
          (node) => new DOMMatrix(getComputedStyle(node.firstElementChild as Element).transform).f,
        ),
      )
      .toBeLessThan(before - 40);
    expect(await scrolledOf(frame), 'zoomed, the move is the picture’s, not the page’s').toBe(scrolled);
  });
});

test.describe('a picture of the gallery zooms', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: two fingers zoom the picture shown, the pager stays on it; a double tap brings it back`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      const { trip, details } = await openDetails(page, service, {
        portal: 'trip',
        language,
        what: 'several pictures',
        pick: (t) => t.Media.length >= 2,
      });
      const start = Math.max(
        0,
        trip.Media.findIndex((m) => m.isPrimary),
      );
      await details.getByTestId('details-picture-view').tap();
      const counter = page.getByTestId('gallery-counter');
      await expect(counter).toHaveText(`${start + 1} / ${trip.Media.length}`);
      const frame = page.getByTestId(`gallery-picture-${start}`).getByTestId('zoom-frame');
      /** The zoom of the picture in its frame: the scale of its transform and how wide it is drawn. */
      const zoomOf = () =>
        frame.evaluate((node) => {
          const picture = node.firstElementChild as Element;
          return {
            scale: new DOMMatrix(getComputedStyle(picture).transform).a,
            grown: picture.getBoundingClientRect().width / node.getBoundingClientRect().width,
          };
        });
      const box = await frame.boundingBox();
      if (box === null) throw new Error('the picture is drawn');
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Once the gallery has faded in: until then the touches are not the picture's.
      await expect
        .poll(() =>
          page.evaluate(
            ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="gallery"]') != null,
            centre,
          ),
        )
        .toBe(true);
      expect(await zoomOf()).toEqual({ scale: 1, grown: 1 });

      const { move, doubleTap } = await fingers(page);
      await move(...spreadAround(centre));
      await expect
        .poll(async () => (await zoomOf()).scale, 'the pinch zooms the picture')
        .toBeGreaterThan(1.5);
      expect((await zoomOf()).grown).toBeGreaterThan(1.5);
      await expect(counter, 'the pinch does not turn the pictures').toHaveText(
        `${start + 1} / ${trip.Media.length}`,
      );
      await snap(page, testInfo, `gallery-pinched-${language}`);

      await doubleTap(centre);
      await expect.poll(zoomOf, 'a double tap brings the picture back to its size').toEqual({
        scale: 1,
        grown: 1,
      });
      await expect(counter).toHaveText(`${start + 1} / ${trip.Media.length}`);
      expect(problems).toEqual([]);
    });
  }
});
