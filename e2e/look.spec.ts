/*
 * Measures the app as the browser draws it: boxes, computed colours, selections and video frames.
 * Small helpers turn locators and text nodes into boxes in viewport pixels, which the tests
 * compare for overlap, distance and size. Functions handed to evaluate run inside the page, so
 * they hold their own helpers and return plain data, while the assertions run afterwards in Node.
 * Each test starts the app in a language first, and many wait a fixed time before measuring, since
 * two boxes can be compared only if nothing moves between the two readings.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  nextCall,
  NO_FILTERS,
  openPortal,
  revealCard,
  signInThroughPortal,
  type PortalChoice,
} from './support/app';
import { REPO_ROOT, SERVICE_URL } from './support/env';
import { openForm } from './support/bookingForm';
import { expect, openAppIn, snap, startInLanguage, test } from './support/fixtures';
import type { TripJson } from '../data/wire';

/** How the screens look: what lies over what, what can be selected, the calendar's colours. */

const LANGUAGES = ['ar', 'fr'] as const;

/** A real JPEG picture, to stand for a passport. */
const PASSPORT = path.join(REPO_ROOT, 'service', 'media', 'trips', 'thumbs', 'umrah-ramadan.jpg');

/**
 * Position and size in CSS pixels, counted from the viewport's top left corner. Both boundingBox
 * and getBoundingClientRect give this, so boxes from either source can be compared while the page
 * does not scroll between them.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not intersect: one at x 0 with
 * width 10 and another at x 10 give 10 < 10, which is false.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Playwright gives null for an element that is not visible. Throwing here makes the test fail
 * instead of letting later arithmetic run on a box that does not exist.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** The boxes of the drawn texts of a screen (each line of each text), with the text. */
function textBoxes(page: Page, screen: string): Promise<{ text: string; box: Box }[]> {
  // The screen's id goes in as an argument because the function runs in the page and cannot see
  // variables of the Node side.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (root === null) throw new Error(`no screen ${id}`);
    const found: { text: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      // Texts that are not drawn (the fonts' loading probes) lie under nothing.
      if (text === '' || holder === null) continue;
      // This looks at the ancestors too: a text inside a parent with opacity 0 is left out.
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A range around the text node gives one rectangle per drawn line. The holder's own box
      // would also count padding and the empty end of a short line.
      const range = document.createRange();
      range.selectNodeContents(node);
      // What the scrolling sections and other clipping boxes above the text let show of it.
      let [left, top, right, bottom] = [-Infinity, -Infinity, Infinity, Infinity];
      // Starts from an unlimited window and narrows it at each clipping element from the holder up
      // to the root. A line from y 780 to 800 in a section that ends at 790 then counts as 10
      // high.
      for (let n: Element | null = holder; n !== null; n = n.parentElement) {
        const style = getComputedStyle(n);
        // An element that lets its content overflow on both axes hides nothing, so it must not
        // narrow the window.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = n.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, c.left),
          Math.max(top, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      for (const whole of Array.from(range.getClientRects())) {
        const x = Math.max(whole.left, left);
        const y = Math.max(whole.top, top);
        const r = {
          x,
          y,
          width: Math.min(whole.right, right) - x,
          height: Math.min(whole.bottom, bottom) - y,
        };
        // A line scrolled wholly out of view gets a size of zero or less and is dropped. With its
        // bottom at 100 and the clip starting at 120, the height is 100 − 120 = −20.
        if (r.width > 0 && r.height > 0)
          found.push({ text, box: { x: r.x, y: r.y, width: r.width, height: r.height } });
      }
    }
    return found;
  }, screen);
}

/** The scrolling element of the trip's sections. */
function sections(page: Page): Locator {
  // On the ancestor axis XPath counts outwards from the element, so [1] is the nearest focusable
  // ancestor and not the outermost one.
  return page.getByTestId('details-picture-view').locator('xpath=ancestor::*[@tabindex="0"][1]');
}

test.describe("the share button's place on the trip details", () => {
  for (const language of LANGUAGES) {
    test(`${language}: no text lies under the share button, at the first view and at the end, from 320 to 600 wide`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      for (const portal of ['umrah', 'trip'] as const) {
        // The page still stands on the first portal's trip details, so the root is loaded again
        // before the second portal is opened.
        if (portal === 'trip') {
          await page.goto('/');
        }
        await openPortal(page, portal);
        await page.getByTestId('trip-card-open').first().tap();
        await expect(page.getByTestId('trip-details')).toBeVisible();
        for (const width of [320, 360, 390, 430, 600]) {
          await page.setViewportSize({ width, height: 844 });
          for (const where of ['first view', 'end'] as const) {
            // The browser limits scrollTop to the largest possible offset, so assigning the whole
            // scrollHeight lands exactly at the end.
            await sections(page).evaluate((node, end) => {
              node.scrollTop = end ? node.scrollHeight : 0;
            }, where === 'end');
            // The new width and scroll offset need a moment to settle. The button and the texts
            // are read in separate calls, and a layout still moving would give boxes from two
            // different moments.
            await page.waitForTimeout(150);
            const share = await boxOf(page.getByTestId('share-trip'));
            const own = await page
              .getByTestId('share-trip')
              .evaluate((node) => node.textContent?.trim() ?? '');
            // The button's own label lies inside its box by nature, so texts equal to it are taken
            // out before the overlap is tested.
            const under = (await textBoxes(page, 'trip-details')).filter(
              (t) => t.text !== own && intersects(t.box, share),
            );
            expect(under, `${portal}, ${width} wide, ${where}: texts under the share button`).toEqual([]);
            if (width === 390)
              await snap(page, testInfo, `look-details-${portal}-${where.replace(' ', '-')}-${language}`);
          }
        }
        // The width loop ends at 600, so the phone size is restored before the next portal is
        // opened.
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });
  }

  test('fr: on a desktop window the share button stands at the end of the top bar', async ({
    page,
    service,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAppIn(page, service, 'fr');
    await openPortal(page, 'trip');
    await page.getByTestId('trip-card-open').first().tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    const [share, back] = [
      await boxOf(page.getByTestId('share-trip')),
      await boxOf(page.getByTestId('top-back')),
    ];
    // Tops within one pixel of each other mean the same bar. In left-to-right French, the larger x
    // puts the share button on the far side of the back button.
    expect(Math.abs(share.y - back.y)).toBeLessThanOrEqual(1);
    expect(share.x).toBeGreaterThan(back.x);
    await snap(page, testInfo, 'look-details-desktop-fr');
  });
});

/**
 * Asks the service straight from Node, without the page, so a test can pick a trip by its data
 * before looking for its card. The type and promotion keys come after the spread and therefore win
 * over the same keys in NO_FILTERS.
 */
async function catalogue(type: 'umrah' | 'trip'): Promise<readonly TripJson[]> {
  const reply = await fetch(`${SERVICE_URL}/api/mobile/trips`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...NO_FILTERS, type, promotion: false }),
  });
  return ((await reply.json()) as { data: TripJson[] }).data;
}

test.describe("the gift badge inside the card's picture", () => {
  for (const language of LANGUAGES) {
    test(`${language}: the badge 2 from the top and side edges, its glow never past the picture`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      // Looks for a gift trip with seats left whose earliest departure is still ahead. The check
      // for at least one schedule matters: Math.min of nothing is Infinity, which would pass as a
      // future date.
      const gifted = (await catalogue('umrah')).find(
        (t) =>
          t.gift_enabled &&
          t.seats > 0 &&
          t.Schedules.length > 0 &&
          Math.min(...t.Schedules.map((s) => Date.parse(s.from))) > Date.now(),
      );
      expect(gifted, 'the seeded umrah portal has a trip with a gift').toBeDefined();
      // The expectation above already fails the test when no trip is found; this return only
      // narrows the type for the lines below.
      if (gifted === undefined) return;
      await openPortal(page, 'umrah');
      const card = await revealCard(page, gifted.id);
      const picture = await boxOf(card.getByTestId('trip-card-picture'));
      const badge = await boxOf(card.getByTestId('gift-badge'));
      // With 0 digits toBeCloseTo accepts a difference under 0.5, so 1.6 passes and 2.6 does not.
      expect(badge.y - picture.y).toBeCloseTo(2, 0);
      // The badge sits on the left of the picture in Arabic and on the right in French, so French
      // compares the right edges of both boxes.
      if (language === 'ar') expect(badge.x - picture.x).toBeCloseTo(2, 0);
      else expect(picture.x + picture.width - (badge.x + badge.width)).toBeCloseTo(2, 0);

      // What shows of each ring: its box cut by every clipping box above it. Looked at through
      // a whole pulse, at its widest too.
      let widest = 0;
      // Twelve looks with 170 ms after each cover a little over two seconds. The glow is animated,
      // and a single look could catch it while it is small.
      for (let i = 0; i < 12; i++) {
        const shown = await card.getByTestId('glow-ring').evaluateAll((rings) =>
          rings.map((ring) => {
            let r = ring.getBoundingClientRect();
            let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
            // The width before any clipping is kept apart, because the clipped box alone could not
            // tell whether the ring ever grew.
            const full = r.width;
            for (let node = ring.parentElement; node !== null; node = node.parentElement) {
              const style = getComputedStyle(node);
              if (style.overflow === 'visible' && style.overflowX === 'visible') continue;
              r = node.getBoundingClientRect();
              // Keeps only the part that every clipping ancestor so far lets through. The walk
              // starts at the parent, since a ring does not clip itself.
              [left, top, right, bottom] = [
                Math.max(left, r.left),
                Math.max(top, r.top),
                Math.min(right, r.right),
                Math.min(bottom, r.bottom),
              ];
            }
            return { left, top, right, bottom, full };
          }),
        );
        for (const ring of shown) {
          widest = Math.max(widest, ring.full);
          // Half a pixel of slack on each side absorbs fractional layout positions.
          expect(ring.left).toBeGreaterThanOrEqual(picture.x - 0.5);
          expect(ring.top).toBeGreaterThanOrEqual(picture.y - 0.5);
          expect(ring.right).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
          expect(ring.bottom).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
        }
        await page.waitForTimeout(170);
      }
      // Without this, a ring that never grew would pass all the checks above. For a badge 40 wide,
      // some look must have found a ring wider than 48.
      expect(widest, 'the glow grows past the badge').toBeGreaterThan(badge.width + 8);
      await card.scrollIntoViewIfNeeded();
      await snap(page, testInfo, `look-gift-badge-${language}`);
    });
  }
});

/** The sRGB relative luminance of "rgb(r, g, b)". */
function contrastScript() {
  // The returned function is sent to the page as source text, which is why every helper is nested
  // in it. It gives the contrast ratio of each text drawn in the range calendar, and an empty list
  // when the calendar is not in the page.
  return () => {
    // Reads the comma form that computed styles use, with alpha 1 when none is given: "rgba(0, 0,
    // 0, 0.5)" becomes [0, 0, 0, 0.5]. Any other notation gives null.
    const parse = (c: string) => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(c);
      return m === null
        ? null
        : [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    // Undoes the sRGB curve per channel and then weights the three by how bright they look. Black
    // gives 0 and white gives 1.
    const lum = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.slice(0, 3).map((v) => {
        const c = v / 255;
        // Dark channels lie on the straight part of the curve: 10 / 255 is about 0.0392 and is
        // divided, while 11 / 255 is about 0.0431 and takes the power.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Mixes a translucent colour into an opaque one, and the result is opaque again. Black at
    // alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5 per channel.
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)).concat(1);
    };
    /** The opaque colour under an element: its grounds from the sheet up, laid one on the other. */
    const groundOf = (el: Element) => {
      // Collects backgrounds from the element outwards and stops at the first opaque one, since
      // nothing behind it shows. Fully transparent ones add nothing and are skipped.
      const layers: number[][] = [];
      for (let node: Element | null = el; node !== null; node = node.parentElement) {
        const c = parse(getComputedStyle(node).backgroundColor);
        if (c !== null && (c[3] ?? 0) > 0) {
          layers.push(c);
          if ((c[3] ?? 0) >= 1) break;
        }
      }
      // White stands in for the page's canvas when no opaque background is met. The layers were
      // gathered nearest first, so they are reversed to be painted from the back to the front.
      let ground = [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      return ground;
    };
    const sheet = document.querySelector('[data-testid="range-calendar"]');
    if (sheet === null) return [];
    const results: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text === '' || el === null) continue;
      const style = getComputedStyle(el);
      // Icon glyphs are drawn with their own fonts: marks, not texts.
      if (/material|fontawesome/i.test(style.fontFamily)) continue;
      // Opacity is not inherited in computed styles but adds up on screen: 0.5 inside a parent at
      // 0.8 shows as 0.4. The product over all ancestors is therefore needed.
      let opacity = 1;
      for (let n: Element | null = el; n !== null; n = n.parentElement)
        opacity *= Number(getComputedStyle(n).opacity);
      const ground = groundOf(el);
      const color = parse(style.color) ?? [0, 0, 0, 1];
      // A faded text is judged by the colour that reaches the eye, so its alpha and the gathered
      // opacity are mixed into the ground first.
      const drawn = over([color[0] ?? 0, color[1] ?? 0, color[2] ?? 0, (color[3] ?? 1) * opacity], ground);
      // The lighter luminance must come first to keep the ratio at 1 or above. Black on white
      // gives 1.05 / 0.05 = 21, whichever of them is the text.
      const [a, b] = [lum(drawn), lum(ground)].sort((x, y) => y - x);
      results.push({ text, ratio: ((a ?? 0) + 0.05) / ((b ?? 0) + 0.05) });
    }
    return results;
  };
}

/**
 * The sheet background expected for each portal, written exactly as getComputedStyle prints it,
 * because the test compares strings.
 */
const PAGE_GROUND: Readonly<Record<PortalChoice, string>> = {
  umrah: 'rgb(28, 43, 41)',
  trip: 'rgb(255, 255, 255)',
  promotion: 'rgb(255, 255, 255)',
};

test.describe('the date-range sheet', () => {
  for (const language of LANGUAGES) {
    test(`${language}: in the look of each portal, every text at 4.5:1, no taller than its content`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      for (const portal of ['umrah', 'trip', 'promotion'] as const) {
        if (portal !== 'umrah') await page.goto('/');
        await openPortal(page, portal);
        await page.getByTestId('filter-button').tap();
        await expect(page.getByTestId('filter-sheet')).toBeVisible();
        // Gives the filter sheet time to come to rest before something in it is tapped; the wait
        // after the calendar opens does the same before its colour is read.
        await page.waitForTimeout(400);
        await page.getByTestId('departure-range').tap();
        const sheet = page.getByTestId('range-calendar');
        await expect(sheet).toBeVisible();
        await page.waitForTimeout(500);
        expect(await sheet.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
          PAGE_GROUND[portal],
        );
        // Choose a range in the next month: the first and last days and those between are drawn too.
        await page.getByTestId('range-calendar-next').tap();
        // The locator is resolved anew at each tap, so it counts the selectable days of the month
        // shown then. Counting from zero, 3 and 8 are the fourth and ninth, which leaves four
        // selectable days between them.
        const days = page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
        await days.nth(3).tap();
        await days.nth(8).tap();
        // Two months are measured: first the one the sheet opened on, then the one that holds the
        // chosen range.
        await page.getByTestId('range-calendar-previous').tap();
        const texts = await page.evaluate(contrastScript());
        // An empty list would satisfy the contrast check below, so a well filled calendar is
        // demanded first.
        expect(texts.length).toBeGreaterThan(30);
        const low = texts.filter((t) => t.ratio < 4.5);
        expect(low, `${portal}: texts under 4.5:1`).toEqual([]);
        await page.getByTestId('range-calendar-next').tap();
        const texts2 = await page.evaluate(contrastScript());
        expect(
          texts2.filter((t) => t.ratio < 4.5),
          `${portal}, the range chosen: texts under 4.5:1`,
        ).toEqual([]);
        // As tall as what it holds: well under the window, its last week near its bottom.
        const box = await boxOf(sheet);
        // The limit is 844 × 0.8 = 675.2. The test relies on a window 844 high without setting it,
        // and the next check puts the sheet's bottom on the window's bottom edge.
        expect(box.height).toBeLessThan(844 * 0.8);
        expect(box.y + box.height).toBeCloseTo(844, 0);
        const lastDay = await boxOf(page.locator('[data-testid^="day-"]').last());
        // A sheet stretched beyond its content would leave a larger gap than 24 under the last
        // day.
        expect(box.y + box.height - (lastDay.y + lastDay.height)).toBeLessThanOrEqual(24);
        await snap(page, testInfo, `look-calendar-${portal}-${language}`);
        await page.getByTestId('range-calendar-close').tap();
        await expect(sheet).toBeHidden();
      }
    });
  }

  test('fr: on a desktop window the calendar keeps a phone width in the middle', async ({
    page,
    service,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAppIn(page, service, 'fr');
    await openPortal(page, 'umrah');
    await page.getByTestId('filter-button').tap();
    await page.waitForTimeout(400);
    await page.getByTestId('departure-range').tap();
    await expect(page.getByTestId('range-calendar')).toBeVisible();
    await page.waitForTimeout(500);
    const month = await boxOf(page.getByTestId('range-calendar-month'));
    // 640 is the middle of the 1280 wide window. A month 390 wide, for example, would have to
    // start near 445.
    expect(Math.abs(month.x + month.width / 2 - 640)).toBeLessThan(4);
    await snap(page, testInfo, 'look-calendar-desktop-fr');
  });
});

/** The text the page has selected now. */
const selected = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test.describe('what a double click selects on a desktop', () => {
  for (const language of LANGUAGES) {
    test(`${language}: nothing on controls, cards and bars; a booking code, a phone and typed text`, async ({
      page,
      service,
    }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await service.start();
      await startInLanguage(page, language);
      // The last steps read the account's phone and a booking, so the client signs in before
      // anything else.
      await signInThroughPortal(page, 'trip', service.demoPassword);

      // Typed text stays selectable in its field.
      const search = page.getByTestId('search-field');
      await search.fill('Istanbul');
      await search.dblclick();
      // The selection inside an input is read from the field itself, as its start and end offsets.
      // A double click takes the whole word, and "Istanbul" has 8 letters.
      expect(
        await search.evaluate(
          (node: HTMLInputElement) => (node.selectionEnd ?? 0) - (node.selectionStart ?? 0),
        ),
      ).toBe(8);
      // The word is removed before the cards are used further down.
      await search.fill('');

      // The filter sheet and the open list of a drop-down, each a layer of its own over the screens.
      await page.getByTestId('filter-button').tap();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(400);
      await sheet.locator('[dir="auto"]').first().dblclick();
      expect(await selected(page), 'a title of the filter sheet').toBe('');
      await page.getByTestId('wilaya-filter').tap();
      const list = page.getByTestId('wilaya-filter flatlist');
      await expect(list).toBeVisible();
      const entry = list.locator('[dir="auto"]').nth(2);
      // The style is read instead of clicking, so no entry gets chosen and the filter stays as it
      // was.
      expect(await entry.evaluate((node) => getComputedStyle(node).userSelect)).toBe('none');
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await page.waitForTimeout(300);
      // Escape and the click in the corner may have closed the list alone or the sheet with it.
      // The barrier is clicked only if the sheet is still open, and the bar below can be reached
      // only once it is gone.
      if (await sheet.isVisible())
        await page
          .getByTestId('sheet-barrier')
          .first()
          .click({ position: { x: 5, y: 5 } });
      await expect(sheet).toBeHidden();

      // The bar, a card's name (the second click opens the details) and the details' title.
      await page.getByTestId('bottom-home').dblclick();
      expect(await selected(page), 'the bottom bar').toBe('');
      const card = page.getByTestId('trip-card-open').first();
      await card.locator('[dir="auto"]').last().dblclick();
      expect(await selected(page), 'a card').toBe('');
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await page.getByTestId('details-title').dblclick();
      expect(await selected(page), "the details' title").toBe('');
      await page.getByTestId('book-now').dblclick();
      expect(await selected(page), 'the book button').toBe('');
      // How many screens lie above home depends on what the double clicks opened, so the loop goes
      // back one at a time. Covered screens can keep their own back button in the page, hence the
      // last one. The pause lets each change finish before home is looked for again.
      while ((await page.getByTestId('home-screen').isVisible()) === false) {
        await page.getByTestId('top-back').last().tap();
        await page.waitForTimeout(300);
      }

      // The booking's reference and the phone can be copied.
      await page.getByTestId('bottom-account').tap();
      // Chosen by position: the phone has to stay the second wide value of the account screen.
      const phone = page.getByTestId('account-screen').getByTestId('trip-info-wide-value').nth(1);
      await phone.dblclick();
      // Blanks are removed before comparing, as a selection may take in spaces. The anchors then
      // demand the whole number and nothing else.
      expect((await selected(page)).replace(/\s/g, '')).toMatch(/^0550000001$/);
      const asked = nextCall(page, 'client/bookings');
      await page.getByTestId('account-bookings').tap();
      await asked;
      await page.getByTestId('booking-tile').first().tap();
      const code = page.getByTestId('booking-details').getByTestId('trip-info-wide-value').first();
      await expect(code).toBeVisible();
      // A triple click takes the whole paragraph, where a double click would stop at the first
      // word boundary inside the code.
      await code.click({ clickCount: 3 });
      expect((await selected(page)).trim()).toBe((await code.textContent())?.trim());
      await snap(page, testInfo, `look-selected-code-${language}`);
    });
  }
});

test.describe("the portal's moving background", () => {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
  ] as const) {
    // The moon is found by its colour in the frames of the playing video, converted to screen
    // pixels and compared with the drawn part of the logo.
    test(`${width} × ${height}: the moon stays clear of the logo and its wordmark through the whole loop`, async ({
      page,
      service,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await openAppIn(page, service, 'ar');
      const video = page.locator('video');
      await expect(video).toHaveCount(1, { timeout: 20_000 });
      await video.evaluate(
        (node: HTMLVideoElement) =>
          new Promise<void>((resolve) => {
            // From readyState 2 on, a frame is there to draw. It is checked first because
            // loadeddata may already have fired, and the promise would then never resolve.
            if (node.readyState >= 2) resolve();
            else node.addEventListener('loadeddata', () => resolve(), { once: true });
          }),
      );
      const logo = await boxOf(page.getByRole('img', { name: 'Rahlova' }).first());
      // The logo is drawn whole inside its box (600 × 700), in the middle.
      const drawnWidth = (logo.height * 600) / 700;
      // A box 200 wide and 140 high holds a drawing 120 wide, which starts (200 − 120) / 2 = 40
      // from the left. Using the whole box would count its empty sides as logo.
      const mark: Box = {
        x: logo.x + (logo.width - drawnWidth) / 2,
        y: logo.y,
        width: drawnWidth,
        height: logo.height,
      };
      const duration = await video.evaluate((node: HTMLVideoElement) => node.duration);
      // The frames as they play (the journeys' file server answers no ranges, so the video cannot
      // be sought): a little more than one whole loop at the screen's speed.
      const times: number[] = [];
      let seen = 0;
      const started = Date.now();
      // The first 1.3 is the playing speed and the second the margin over one loop. A video of 13
      // s loops in 10 s and is watched for 13 s.
      for (let i = 0; Date.now() - started < (duration / 1.3) * 1000 * 1.3; i++) {
        const frame = await video.evaluate((node: HTMLVideoElement) => {
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [node.videoWidth, node.videoHeight];
          const context = canvas.getContext('2d', { willReadFrequently: true });
          if (context === null) return null;
          // Read right before the frame is drawn, so that time and picture belong together while
          // the video keeps playing.
          const at = node.currentTime;
          context.drawImage(node, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          // The moon's gold, in the upper half (the sands of the other picture lie lower).
          let [left, top, right, bottom, count] = [Infinity, Infinity, -Infinity, -Infinity, 0];
          for (let y = 0; y < canvas.height / 2; y++) {
            for (let x = 0; x < canvas.width; x++) {
              // Each pixel takes four bytes: red, green, blue and alpha. In a canvas 100 wide, x 5
              // and y 2 give (200 + 5) × 4 = 820.
              const p = (y * canvas.width + x) * 4;
              const [r = 0, g = 0, b = 0] = [data[p], data[p + 1], data[p + 2]];
              // Gold is bright in red and green and clearly weaker in blue: (220, 180, 90) counts,
              // while white fails on its blue.
              if (r > 170 && g > 120 && b < 140 && r - b > 70) {
                count += 1;
                [left, top, right, bottom] = [
                  Math.min(left, x),
                  Math.min(top, y),
                  Math.max(right, x),
                  Math.max(bottom, y),
                ];
              }
            }
          }
          const box = node.getBoundingClientRect();
          // Factors from video pixels to screen pixels. A video 1000 wide shown 500 wide gives
          // 0.5, so a pixel at x 300 lies 150 from the left of its box.
          const [sx, sy] = [box.width / canvas.width, box.height / canvas.height];
          // Fewer than 40 matching pixels are taken as stray colour, and the frame then counts as
          // one without a moon.
          const moon =
            count < 40
              ? null
              : {
                  x: box.x + left * sx,
                  y: box.y + top * sy,
                  width: (right - left) * sx,
                  height: (bottom - top) * sy,
                };
          return { at, moon };
        });
        if (frame === null) continue;
        // Noted before the moon is looked at, because frames without one also prove that their
        // part of the loop was watched.
        times.push(frame.at);
        if (i % 6 === 0) await snap(page, testInfo, `look-portal-${width}-${String(i).padStart(2, '0')}`);
        await page.waitForTimeout(120);
        if (frame.moon === null) continue;
        // Counts the frames that were really compared. The check at the end needs more than 3 of
        // them, or a colour test that matched nothing would pass.
        seen += 1;
        expect(
          intersects(frame.moon, mark),
          `at ${frame.at.toFixed(2)} s the moon ${JSON.stringify(frame.moon)} crosses the logo ${JSON.stringify(mark)}`,
        ).toBe(false);
      }
      // The whole loop was looked at: its start, its end and the times between.
      expect(Math.min(...times)).toBeLessThan(0.6);
      expect(Math.max(...times)).toBeGreaterThan(duration - 0.8);
      // Counts the different whole seconds seen. A video of 20.4 s can give 21 of them, from 0 to
      // 20, and at least 19 are required.
      expect(new Set(times.map((t) => Math.floor(t))).size).toBeGreaterThanOrEqual(Math.floor(duration) - 1);
      expect(seen, 'the moon is seen in the umrah part of the loop').toBeGreaterThan(3);
    });
  }
});

test.describe('the camera button once the pictures match the count', () => {
  for (const language of LANGUAGES) {
    test(`${language}: grey and disabled for a screen reader, and ready again when the count grows`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      await openForm(page);
      const button = page.getByTestId('book-take-picture');
      // A function and not a value, because the colour is read three times: ready, used up and
      // ready again.
      const fill = () => button.evaluate((node) => getComputedStyle(node).backgroundColor);
      await expect(button).toBeEnabled();
      const gold = await fill();
      await page.getByTestId('book-count').fill('1');
      // The wait is set up before the tap, since a chooser that opened earlier would be missed.
      const chooser = page.waitForEvent('filechooser');
      await button.tap();
      await (await chooser).setFiles(PASSPORT);
      await expect(page.getByTestId('passport-preview')).toHaveCount(1);

      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await expect(button).toBeDisabled();
      // One picture for a count of 1 leaves no place to fill, so the button must have changed its
      // colour as well as its state.
      expect(await fill()).toBe('rgb(170, 170, 170)');
      // A tap opens nothing.
      let opened = false;
      page.once('filechooser', () => (opened = true));
      // Without force, Playwright would wait for the button to become enabled and the tap would
      // never happen. The pause after it gives a chooser time to appear.
      await button.tap({ force: true });
      await page.waitForTimeout(300);
      expect(opened).toBe(false);
      await snap(page, testInfo, `look-camera-done-${language}`);

      // With a count of 2 and one picture, one place is free again. The colour must equal the one
      // read at the start, not merely differ from the grey.
      await page.getByTestId('book-count').fill('2');
      await expect(button).toBeEnabled();
      expect(await fill()).toBe(gold);
    });
  }
});
