/*
 * Drives the app in a browser against a test service and checks both ends: the body of each
 * "trips" call and what the screen then draws. Expected lists are taken from the service's own
 * answers, so the tests rest on relations between answers and not on fixed trip ids. Each test
 * starts the service, then opens the page, then picks a portal; the request caught there feeds
 * bodyOf and answerOf, and ids turns the answer into the order the list must show. Where the app
 * is to open in a chosen language, that choice is made before the page loads.
 */
import type { Page, Request } from '@playwright/test';

import {
  drawnTripIds,
  expectDrawnTrips,
  expectListStarts,
  listedTripIds,
  nextCall,
  NO_FILTERS,
  openPortal,
  type PortalChoice,
  revealCard,
  revealEntry,
  pictures,
} from './support/app';
import arWords from '../assets/locales/ar.json';
import frWords from '../assets/locales/fr.json';
import { expect, openAppIn, snap, startInLanguage, test } from './support/fixtures';
import type { TripJson } from '../data/wire';

/**
 * Lets a trip name be searched for literally inside a pattern: each special character is put back
 * by $& behind a backslash, so "Omra (7+1)" becomes "Omra \(7\+1\)".
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The body of "trips" in the order the service reads it. */
const BODY_KEYS = [
  'search',
  'departureFrom',
  'departureTo',
  'returnFrom',
  'returnTo',
  'agency',
  'wilaya',
  'type',
  'promotion',
] as const;

/**
 * The shape is asserted by a cast in answerOf and not checked at run time. A closed portal still
 * answers with success true, but with disabled true, a message and an empty data.
 */
interface TripsAnswer {
  readonly success: boolean;
  readonly disabled: boolean;
  readonly message?: string | null;
  readonly data: readonly TripJson[];
}

/** What the page posted, checked to be JSON in the service's key order. */
function bodyOf(request: Request): Record<string, unknown> {
  const body = request.postDataJSON() as Record<string, unknown>;
  // Comparing arrays makes order count, and a missing or additional key fails too. The
  // toStrictEqual checks in the tests ignore key order, so this is the line that guards it.
  expect(Object.keys(body)).toEqual(BODY_KEYS);
  return body;
}

/**
 * Waits for the reply to a request already caught. A request that failed gives null, so the status
 * reads as undefined and the check for 200 stops the test before the body is read.
 */
async function answerOf(request: Request): Promise<TripsAnswer> {
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  return (await reply?.json()) as TripsAnswer;
}

/**
 * Keeps the service's order, which the comparisons with the drawn list rely on.
 */
const ids = (answer: TripsAnswer): string[] => answer.data.map((trip) => trip.id);

/** The background colour the home screen is drawn on. */
function pageBackground(page: Page): Promise<string> {
  // The computed style comes back in the form "rgb(28, 43, 41)", whatever notation the style was
  // written in, so the expected colours must be spelled that way.
  return page.getByTestId('home-screen').evaluate((node) => getComputedStyle(node).backgroundColor);
}

test.describe('portal screen to the catalogue', () => {
  const UMRAH_DARK = 'rgb(28, 43, 41)';
  const WHITE = 'rgb(255, 255, 255)';
  const choices: readonly {
    readonly choice: PortalChoice;
    /**
     * Kept apart from choice because the promotion portal has no type of its own: it asks for type
     * "trip" with promotion true.
     */
    readonly type: 'umrah' | 'trip';
    readonly promotion: boolean;
    readonly background: string;
  }[] = [
    { choice: 'umrah', type: 'umrah', promotion: false, background: UMRAH_DARK },
    { choice: 'trip', type: 'trip', promotion: false, background: WHITE },
    { choice: 'promotion', type: 'trip', promotion: true, background: WHITE },
  ];

  for (const { choice, type, promotion, background } of choices) {
    test(`${choice}: asks for ${type} trips, promotion ${promotion}, with no filter, and lists them all`, async ({
      page,
      service,
    }) => {
      await service.start();
      await page.goto('/');
      const asked = await openPortal(page, choice);
      // NO_FILTERS supplies the remaining keys, so a filter that slips into this first call fails
      // the test.
      expect(bodyOf(asked)).toStrictEqual({ ...NO_FILTERS, type, promotion });
      const answer = await answerOf(asked);
      expect(answer.disabled).toBe(false);
      // With a single trip, the comparison of the whole list below could not show a wrong order.
      expect(answer.data.length).toBeGreaterThan(1);

      expect(await pageBackground(page)).toBe(background);
      await expect(page.getByTestId('search-field')).toBeVisible();
      await expect(page.getByTestId(`trip-card-${ids(answer)[0]}`)).toBeVisible();
      expect(await listedTripIds(page)).toEqual(ids(answer));

      if (promotion) {
        for (const id of ids(answer)) {
          const card = page.getByTestId(`trip-card-${id}`);
          await card.scrollIntoViewIfNeeded();
          // The anchors demand an element whose whole text is one of the two words, so a trip name
          // merely containing one does not count. Without first(), a card with two matches would
          // be refused as ambiguous.
          await expect(card.getByText(/^(PROMOTION|COMPLET)$/).first()).toBeVisible();
        }
      }
    });
  }
});

test.describe('search field', () => {
  const searches = [
    // In capitals: both Ramadan trips, the service matching regardless of case.
    { choice: 'umrah', typed: '   RAMADAN  ', sent: 'RAMADAN' },
    { choice: 'trip', typed: ' istanbul ', sent: 'istanbul' },
  ] as const;

  for (const { choice, typed, sent } of searches) {
    test(`${choice}: "${typed}" goes out trimmed and the list holds the matching trips only; an emptied field lists all again`, async ({
      page,
      service,
    }) => {
      await openAppIn(page, service, 'fr');
      const all = await answerOf(await openPortal(page, choice));
      // The expectation is worked out from the unfiltered answer: "RAMADAN" becomes "ramadan" and
      // is sought in the lowercased Arabic, French and English names. Filtering keeps the order,
      // which the service's answer must match as well.
      const wanted = sent.toLowerCase();
      const matching = all.data
        .filter((trip) =>
          [trip.nameAr, trip.nameFr, trip.nameEn].some((n) => n.toLowerCase().includes(wanted)),
        )
        .map((trip) => trip.id);
      // The seeded catalogue has such trips, and others.
      expect(matching.length).toBeGreaterThan(0);
      // Both bounds matter: with no match an empty list would pass, and with all matching a search
      // that was ignored would pass.
      expect(matching.length).toBeLessThan(all.data.length);

      const field = page.getByTestId('search-field');
      await field.fill(typed);
      // The wait is set up before the key press; begun afterwards, it could miss a quick request.
      const asked = nextCall(page, 'trips');
      await field.press('Enter');
      const request = await asked;
      expect(bodyOf(request)).toStrictEqual({ ...NO_FILTERS, search: sent, type: choice, promotion: false });
      expect(ids(await answerOf(request))).toEqual(matching);
      await expectDrawnTrips(page, matching);

      // Emptying the field sends the call by itself, with no Enter, so the wait has to begin
      // before the fill.
      const again = nextCall(page, 'trips');
      await field.fill('');
      expect(bodyOf(await again)).toStrictEqual({ ...NO_FILTERS, type: choice, promotion: false });
      await expectListStarts(page, ids(all));
    });
  }
});

test.describe('filter sheet', () => {
  // A null saved means no language is stored beforehand, and the app is then expected in Arabic.
  const languages = [
    { language: 'ar', saved: null, label: '16) الجزائر' },
    { language: 'fr', saved: 'fr', label: '16) Alger' },
  ] as const;

  for (const { language, saved, label } of languages) {
    test(`${language}: wilaya "${label}" is sent as the number 16; the reset sends no filter again`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      await page.goto('/');
      const all = await answerOf(await openPortal(page, 'trip'));
      await expect(page.getByTestId(`trip-card-${ids(all)[0]}`)).toBeVisible();
      await pictures(page);
      await snap(page, testInfo, `home-${language}`);

      await page.getByTestId('filter-button').tap();
      // A locator is looked up afresh at each use, so this one also serves for the sheet when it
      // is opened again after closing.
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('agency-filter')).toBeVisible();
      await snap(page, testInfo, `filter-sheet-${language}`);

      const entry = await revealEntry(page, sheet.getByTestId('wilaya-filter'), 'wilaya-filter', label);
      await entry.scrollIntoViewIfNeeded();
      await snap(page, testInfo, `wilaya-list-${language}`);
      // The open list lies across the phone's screen, not beyond its edges (the journey goes on).
      const box = await page.getByTestId('wilaya-filter flatlist').boundingBox();
      // Without a viewport size the width falls back to 0, which makes the right edge check fail
      // instead of passing unmeasured.
      const width = page.viewportSize()?.width ?? 0;
      // Soft checks record a failure and let the test go on, hence the separate null guard below.
      // A box at x 16 that is 361 wide ends at 377, which fits a screen 393 wide.
      expect.soft(box, 'the wilaya list is drawn').not.toBeNull();
      if (box !== null) {
        expect.soft(box.x, 'left edge of the open wilaya list').toBeGreaterThanOrEqual(0);
        expect.soft(box.x + box.width, 'right edge of the open wilaya list').toBeLessThanOrEqual(width);
      }
      await entry.tap();
      await expect(sheet.getByTestId('wilaya-filter')).toContainText(label);

      let asked = nextCall(page, 'trips');
      await sheet.getByTestId('filter-search').tap();
      let request = await asked;
      // The raw text shows the number unquoted, but would also accept 160; the strict comparison
      // below settles the exact value.
      expect(request.postData()).toContain('"wilaya":16');
      expect(bodyOf(request)).toStrictEqual({ ...NO_FILTERS, wilaya: 16, type: 'trip', promotion: false });
      await expect(sheet).toHaveCount(0);
      const filtered = ids(await answerOf(request));
      expect(filtered.length).toBeGreaterThan(0);
      expect(filtered.length).toBeLessThan(all.data.length);
      await expectDrawnTrips(page, filtered);

      await page.getByTestId('filter-button').tap();
      // The reopened sheet still holds the choice. This gives meaning to the last check, that the
      // label is gone after the reset.
      await expect(sheet.getByTestId('wilaya-filter')).toContainText(label);
      asked = nextCall(page, 'trips');
      await sheet.getByTestId('filter-reset').tap();
      request = await asked;
      expect(bodyOf(request)).toStrictEqual({ ...NO_FILTERS, type: 'trip', promotion: false });
      await expect(sheet).toHaveCount(0);
      await expectListStarts(page, ids(all));

      // The reset emptied the sheet as well.
      await page.getByTestId('filter-button').tap();
      await expect(sheet.getByTestId('wilaya-filter')).not.toContainText(label);
    });
  }
});

test.describe('the trips portal closed', () => {
  const MESSAGE = 'Les voyages reprennent au printemps — الرحلات تعود في الربيع';
  const choices = [
    { choice: 'trip', closed: true },
    { choice: 'promotion', closed: true },
    // The other portal stays open.
    { choice: 'umrah', closed: false },
  ] as const;

  for (const { choice, closed } of choices) {
    test(`${choice}: ${closed ? 'the closing message and no search field' : 'the catalogue as usual'}`, async ({
      page,
      service,
    }, testInfo) => {
      // The one preference closes two portals, since "promotion" also asks for trips of type
      // "trip"; "umrah" is untouched.
      await service.start({ preferences: { disable_trip: '1', message_trip: MESSAGE } });
      await page.goto('/');
      const answer = await answerOf(await openPortal(page, choice));
      await expect(page.getByTestId('bottom-home')).toBeVisible();
      if (!closed) {
        expect(answer.disabled).toBe(false);
        await expect(page.getByTestId('search-field')).toBeVisible();
        await expect(page.getByTestId(`trip-card-${ids(answer)[0]}`)).toBeVisible();
        await expect(page.getByTestId('portal-closed')).toHaveCount(0);
        return;
      }
      // Other keys in the answer are tolerated, but data must be exactly empty.
      expect(answer).toMatchObject({ success: true, disabled: true, message: MESSAGE, data: [] });
      await expect(page.getByTestId('portal-closed')).toHaveText(MESSAGE);
      await expect(page.getByTestId('search-field')).toHaveCount(0);
      await expect(page.getByTestId('filter-button')).toHaveCount(0);
      await expect(page.getByTestId('trip-list')).toHaveCount(0);
      // This reads the page once without retrying, so it comes after the checks above, which wait
      // for the screen to settle.
      expect(await drawnTripIds(page)).toEqual([]);
      if (choice === 'trip') await snap(page, testInfo, 'portal-closed-ar');
    });
  }
});

test.describe('a trip card', () => {
  // Expected words come from the app's own locale files, so a changed wording there needs no
  // change here.
  const WORDS = { ar: arWords, fr: frWords } as const;
  // French sets a no-break space before the colon, Arabic none.
  const COLON = { ar: ': ', fr: '\u00A0: ' } as const;
  // The length test is needed because every() is true for an empty array. A date that cannot be
  // parsed gives NaN, the comparison is false, and the trip does not count as open.
  const open = (t: TripJson) =>
    t.seats > 0 && t.Schedules.length > 0 && t.Schedules.every((s) => Date.parse(s.from) > Date.now());

  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: the trip's name, price, duration and dates in the language; the gift told; Enter opens the trip`, async ({
      page,
      service,
    }, testInfo) => {
      const words = WORDS[language];
      // Completes the field names: "Fr" leads to nameFr, periodFr and gift_descriptionFr.
      const variant = language === 'ar' ? 'Ar' : 'Fr';
      await service.start();
      if (language !== 'ar') await startInLanguage(page, language);
      await page.goto('/');
      const answer = await answerOf(await openPortal(page, 'trip'));
      const several = answer.data.find((t) => open(t) && t.Schedules.length >= 2);
      const gift = answer.data.find((t) => open(t) && t.gift_enabled);
      expect(several, 'the seeded catalogue has an open trip with several dates').toBeDefined();
      expect(gift, 'and an open trip with a gift').toBeDefined();
      // The checks above already stop the test at run time; this return narrows the types for the
      // compiler. Both constants may hold the same trip.
      if (several === undefined || gift === undefined) return;

      const card = await revealCard(page, several.id);
      const name = several[`name${variant}`];
      // The card's button is named by what it shows, its trip's name with the rest.
      await expect(card.getByTestId('trip-card-open')).toHaveAccessibleName(new RegExp(escapeRegExp(name)));
      await expect(card).toContainText(name);
      // Digits must be 0 to 9 in Arabic too, and unbroken: 95000 matches, 95 000 does not.
      await expect(card).toContainText(new RegExp(`${words['Starting from']} [0-9]+ ${words.DA}`));
      await expect(card).toContainText(`${words.Duration}${COLON[language]}${several[`period${variant}`]}`);
      await expect(card.getByTestId('multiple-dates')).toHaveText(words['Multiple dates']);
      await expect(card.getByTestId('date-label')).toHaveText(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
      await pictures(page);
      await snap(page, testInfo, `home-card-${language}`);

      const giftCard = await revealCard(page, gift.id);
      // The badge's glow pulses, unless the system asks for reduced motion.
      const rings = giftCard.getByTestId('gift-badge').getByTestId('glow-ring');
      // Waiting for the count comes first, because all() takes whatever is present at that moment
      // without waiting.
      await expect(rings).toHaveCount(2);
      for (const ring of await rings.all()) await expect(ring).toBeVisible();
      // The setting reaches the open page without a reload, and is put back below so that the
      // remaining steps run with motion allowed.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect(rings).toHaveCount(0);
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await giftCard.getByTestId('gift-badge').tap();
      const popup = page.getByTestId('popup');
      await expect(popup).toContainText(gift[`gift_description${variant}`]);
      // A tap aims at the middle of its element by default; the position moves it to the barrier's
      // corner, away from the centre of the screen.
      await page.getByTestId('dialog-barrier').tap({ position: { x: 8, y: 8 } });
      await expect(popup).toHaveCount(0);
      // Escape closes it as well, as a browser's dialogs do.
      await giftCard.getByTestId('gift-badge').tap();
      await expect(popup).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(popup).toHaveCount(0);

      // The card is a button of the page: it takes the focus and opens its trip with Enter.
      await giftCard.getByTestId('trip-card-open').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await expect(page.getByTestId('details-title')).toHaveText(gift[`name${variant}`]);
    });
  }
});
