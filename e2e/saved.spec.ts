/*
 * Runs three journeys per language over the catalogue: saving trips, ordering the list and looking
 * through a trip's pictures. openCatalogue starts the service and gives the trips post; listed
 * turns its answer into the trips, which the ordering and picture tests use as their expected
 * values. The screen is read back through locators and polls, because cards and stored trips can
 * appear some time after the screen that holds them. The saving journey also signs in and out and
 * changes the service's database, so its steps depend on the ones before them. Console problems
 * are collected from before the first page load and compared with an empty list at the end.
 */
import Database from 'better-sqlite3';
import type { Page, Request } from '@playwright/test';

import {
  DEMO,
  drawnTripIds,
  expectDrawnTrips,
  nextCall,
  openPortal,
  pictures,
  submitSignIn,
  type PortalChoice,
} from './support/app';
import { audit } from './support/audit';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { ReferenceService } from './support/service';
import { consoleProblems } from './support/watch';
import type { TripJson } from '../data/wire';

/** The price the card shows: the offered room with most beds (room 5 first), 0 with none. */
function cardPrice(trip: TripJson): number {
  // Tried from five beds down, and the first enabled room decides: with rooms 4 and 2 enabled the
  // result is room4_price, even if room 2 costs less.
  for (const n of [5, 4, 3, 2, 1] as const) if (trip[`room${n}_enabled`]) return trip[`room${n}_price`];
  // In the ascending price order below, a trip without an enabled room therefore comes before
  // those with a positive price.
  return 0;
}

/**
 * Waits for the answer to a request already sent and keeps the service's order. The cast checks
 * nothing: a request that failed has no response, and reading data from it throws.
 */
async function listed(request: Request): Promise<TripJson[]> {
  const answer = (await (await request.response())?.json()) as { data: TripJson[] };
  return answer.data;
}

/**
 * A fresh start in this language, with more contrast asked for (the audits are of that look, as
 * the other journeys' audits), into the catalogue of a portal; gives its trips post.
 */
async function openCatalogue(
  page: Page,
  service: ReferenceService,
  language: 'ar' | 'fr',
  portal: PortalChoice,
): Promise<Request> {
  // Set before the page loads, so that the first drawing already has the higher contrast. The
  // service too must be running before goto.
  await page.emulateMedia({ contrast: 'more' });
  await service.start();
  await startInLanguage(page, language);
  await page.goto('/');
  return openPortal(page, portal);
}

/**
 * A locator, not an element: it is looked up again at each use, so it can be made before the card
 * is drawn and still works after a reload.
 */
const card = (page: Page, id: string) => page.getByTestId(`trip-card-${id}`);

/**
 * Goes through the settings, waiting for each screen before the next tap. The caller must be on a
 * screen that shows the bottom bar.
 */
async function openSaved(page: Page): Promise<void> {
  await page.getByTestId('bottom-settings').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('settings-saved').tap();
  await expect(page.getByTestId('saved-trips-screen')).toBeVisible();
}

/** The ids of the saved trips' cards drawn on the saved trips screen. */
async function savedIds(page: Page): Promise<string[]> {
  // Two parts inside a card share the prefix of the cards' own ids and have to be left out, or
  // they would count as trips. The rest is cut after the prefix: trip-card-17 gives 17. The result
  // is in document order and is read once without waiting, so callers poll it.
  return page
    .getByTestId('saved-trips-screen')
    .locator(
      '[data-testid^="trip-card-"]:not([data-testid="trip-card-open"]):not([data-testid="trip-card-picture"])',
    )
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('data-testid') ?? '').slice('trip-card-'.length)),
    );
}

/**
 * Here saved is the heart's label while the trip is not yet saved, and gone is the text of the
 * band on a withdrawn one. Each language goes with a portal of its own, so two passes reach both
 * portals.
 */
const runs: readonly { language: 'ar' | 'fr'; portal: PortalChoice; saved: string; gone: string }[] = [
  { language: 'ar', portal: 'umrah', saved: 'حفظ هذه الرحلة', gone: 'لم تعد متاحة' },
  { language: 'fr', portal: 'trip', saved: 'Enregistrer ce voyage', gone: 'N’est plus proposé' },
];

test.describe('saved trips', () => {
  // The tests are registered once per language when the module loads. The language in the title
  // keeps the titles distinct, which Playwright requires within a file.
  for (const { language, portal, saved, gone } of runs) {
    test(`${language}: two saved from the list and one from the details, kept through a reload and a sign-out, one withdrawn and one removed`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      const trips = await listed(await openCatalogue(page, service, language, portal));
      expect(trips.length).toBeGreaterThanOrEqual(3);
      // The answer can hold three trips before three cards are drawn, so the cards are waited for
      // separately. The cast to three ids on the next line relies on this minimum.
      await expect.poll(async () => (await drawnTripIds(page)).length).toBeGreaterThanOrEqual(3);
      const [first, second, third] = (await drawnTripIds(page)) as [string, string, string];

      // Two from the list: a tap on the heart saves and opens nothing.
      for (const id of [first, second]) {
        const heart = card(page, id).getByTestId('save-trip');
        await expect(heart).toHaveAttribute('aria-label', saved);
        await heart.tap();
        // Waiting for the label to change shows that the tap took effect before the next card is
        // handled.
        await expect(heart).not.toHaveAttribute('aria-label', saved);
      }
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await pictures(page);
      await snap(page, testInfo, `saved-hearts-${language}`);

      // One from the details.
      await card(page, third).scrollIntoViewIfNeeded();
      await card(page, third).getByTestId('trip-card-open').tap();
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await page.getByTestId('details-save').tap();
      await expect(page.getByTestId('details-save')).not.toHaveAttribute('aria-label', saved);
      await page.getByTestId('top-back').tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      // After a reload, the most recently saved first.
      await page.reload();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await openSaved(page);
      // Saved as first, second, third, so newest first reads in reverse.
      await expect.poll(() => savedIds(page)).toEqual([third, second, first]);
      await pictures(page);
      await snap(page, testInfo, `saved-list-${language}`);
      await audit(page, testInfo, `saved-${language}`);

      // A sign-out empties the preferences, not the saved trips.
      await page.getByTestId('top-back').tap();
      // The sign-out button is on the account screen, which this item opens only for a signed-in
      // user, so a sign-in comes first.
      await page.getByTestId('bottom-account').tap();
      await submitSignIn(page, DEMO.verified, service.demoPassword);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('bottom-account').tap();
      await page.getByTestId('account-screen').getByTestId('account-logout').tap();
      await expect(page.getByTestId('portal-screen')).toBeVisible();
      // By default a tap lands in the middle of an element, where the dialog may lie over the
      // barrier. Eight pixels from the corner it reaches the barrier itself.
      await page.getByTestId('dialog-barrier').tap({ position: { x: 8, y: 8 } });
      await openPortal(page, portal);

      // The service withdraws one of them: drawn as it was saved, greyed, "no longer offered".
      const db = new Database(service.databaseFile);
      // Changed directly in the database file while the service runs. The trip taken is the middle
      // one of the saved list, so the unchanged order below also shows that withdrawing a trip
      // does not move it.
      db.prepare('UPDATE trips SET active = 0 WHERE id = ?').run(second);
      db.close();
      await openSaved(page);
      await expect.poll(() => savedIds(page)).toEqual([third, second, first]);
      const withdrawn = card(page, second);
      await expect(withdrawn.getByTestId('band-withdrawn')).toHaveText(gone);
      // Only opening is disabled: the heart on the same card still works and removes the trip
      // below.
      await expect(withdrawn.getByTestId('trip-card-open')).toBeDisabled();
      // A trip still offered has no band, so the band is not simply drawn on all saved cards.
      await expect(card(page, first).getByTestId('band-withdrawn')).toHaveCount(0);
      await snap(page, testInfo, `saved-withdrawn-${language}`);

      // And it can be removed.
      await withdrawn.getByTestId('save-trip').tap();
      await expect.poll(() => savedIds(page)).toEqual([third, first]);
      expect(problems).toEqual([]);
    });

    test(`${language}: each order of the list, the trips request unchanged, and the filters counted`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      const firstAsk = await openCatalogue(page, service, language, portal);
      // Kept as raw text and compared after each change of order: sorting is the app's own work,
      // and the service must be asked exactly the same as before.
      const body = firstAsk.postData();
      const trips = await listed(firstAsk);
      await expect.poll(async () => (await drawnTripIds(page)).length).toBeGreaterThanOrEqual(2);
      const button = page.getByTestId('filter-button');
      await expect(page.getByTestId('filters-on')).toHaveCount(0);

      const now = Date.now();
      // A first departure that is missing, unreadable or already past counts as infinitely late,
      // which puts the trip last. The present moment is taken once, so that all comparisons use
      // the same limit.
      const departs = (t: TripJson) => {
        const at = Date.parse(t.Schedules[0]?.from ?? '');
        return Number.isFinite(at) && at > now ? at : Number.POSITIVE_INFINITY;
      };
      // Both sorts work on copies, since sort reorders its array in place and the last entry needs
      // the service's order intact. Departures are compared rather than subtracted, because
      // infinity minus infinity is NaN. Equal trips keep the service's order, as the sort is
      // stable.
      const orders = [
        { value: 'price', expected: [...trips].sort((a, b) => cardPrice(a) - cardPrice(b)) },
        {
          value: 'departure',
          expected: [...trips].sort((a, b) =>
            departs(a) === departs(b) ? 0 : departs(a) < departs(b) ? -1 : 1,
          ),
        },
        { value: 'listed', expected: trips },
      ];
      for (const { value, expected } of orders) {
        await button.tap();
        const sheet = page.getByTestId('filter-sheet');
        await expect(sheet).toBeVisible();
        const field = sheet.getByTestId('sort-filter');
        await field.tap();
        const entries = page.getByTestId('sort-filter flatlist');
        await expect(entries).toBeVisible();
        await entries.getByTestId(value).tap();
        // The wait starts before the tap that causes the post; started afterwards, it could miss a
        // quick request.
        const asked = nextCall(page, 'trips');
        await sheet.getByTestId('filter-search').tap();
        expect((await asked).postData()).toBe(body);
        // The list may have drawn only some of its cards, so the expected order is cut to the
        // number on the page.
        await expectDrawnTrips(
          page,
          expected.slice(0, (await drawnTripIds(page)).length).map((t) => t.id),
        );
        // The service's own order counts as no filter, so the mark that appears for the other two
        // must be gone again after the last pass.
        await expect(page.getByTestId('filters-on')).toHaveCount(value === 'listed' ? 0 : 1);
      }
      await snap(page, testInfo, `sorted-${language}`);
      expect(problems).toEqual([]);
    });

    test(`${language}: the pictures full screen open, swipe, zoom and close on the picture last seen`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      const trips = await listed(await openCatalogue(page, service, language, portal));
      // The journey steps to a neighbouring picture, so it needs a trip with at least two.
      const many = trips.find((t) => Array.isArray(t.Media) && (t.Media as unknown[]).length >= 2);
      expect(many, 'a trip with several pictures').toBeDefined();
      const media = many!.Media as { path: string; isPrimary: boolean }[];
      // findIndex gives -1 when no picture is primary, and the maximum turns that into the first
      // one. With the primary at index 2 of 4, the counter must open at "3 / 4".
      const start = Math.max(
        0,
        media.findIndex((m) => m.isPrimary),
      );
      const target = card(page, many!.id);
      const list = page.getByTestId('trip-list');
      await list.hover();
      // Cards further down may not be in the document yet, so the list is scrolled 400 pixels at a
      // time, at most 30 times. The wheel acts where the pointer is, hence the hover before. If
      // the card is still missing afterwards, the next step fails.
      for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
      }
      await target.scrollIntoViewIfNeeded();
      await target.getByTestId('trip-card-open').tap();
      await expect(page.getByTestId('trip-details')).toBeVisible();

      await page.getByTestId('details-picture-view').tap();
      const gallery = page.getByTestId('gallery');
      await expect(gallery).toBeVisible();
      const counter = page.getByTestId('gallery-counter');
      await expect(counter).toHaveText(`${start + 1} / ${media.length}`);
      // Faded in whole: nothing of the details shows through.
      await expect
        .poll(() =>
          gallery.evaluate((node) => {
            // A computed opacity tells nothing of the ancestors': a node at 0.5 inside a parent at
            // 0.5 shows at 0.25. The product up to the root is what the eye sees.
            let opacity = 1;
            for (let n: Element | null = node; n !== null; n = n.parentElement)
              opacity *= Number(getComputedStyle(n).opacity);
            return opacity;
          }),
        )
        .toBe(1);
      await pictures(page);
      await snap(page, testInfo, `gallery-${language}`);
      await audit(page, testInfo, `gallery-${language}`, '[data-testid="gallery"]');

      // The next picture: the arrow at the reading end (the right in French, the left in Arabic).
      const next = start + 1 < media.length ? start + 1 : start - 1;
      const forward = next > start;
      // On the last picture the step goes back, which swaps the arrows. From index 0 of 3 the step
      // is forward: left in Arabic, right in French. From index 2 of 3 it is backward: right in
      // Arabic, left in French.
      const arrow = (language === 'ar') === forward ? 'gallery-left' : 'gallery-right';
      await page.getByTestId(arrow).tap();
      await expect(counter).toHaveText(`${next + 1} / ${media.length}`);

      // A double tap zooms the picture in; another one back.
      const shown = page.getByTestId(`gallery-picture-${next}`).getByTestId('zoom-frame');
      const scaleOf = () =>
        shown.evaluate((node) => {
          // The matrix's a is the horizontal scale: matrix(2, 0, 0, 2, 0, 0) gives 2, and no
          // transform gives 1.
          const inner = node.firstElementChild as HTMLElement | null;
          return inner === null ? 1 : new DOMMatrix(getComputedStyle(inner).transform).a;
        });
      await shown.dblclick();
      // Zooming in only has to pass 1.5, whatever the exact factor, but zooming out must end at
      // exactly 1.
      await expect.poll(scaleOf).toBeGreaterThan(1.5);
      await snap(page, testInfo, `gallery-zoomed-${language}`);
      await shown.dblclick();
      await expect.poll(scaleOf).toBe(1);

      await page.getByTestId('gallery-close').tap();
      await expect(gallery).toHaveCount(0);
      await expect(page.getByTestId('trip-details')).toBeVisible();
      const src = await page.getByTestId('details-picture').locator('img').first().getAttribute('src');
      // The details must have moved on to the picture last seen, not stayed on the one the gallery
      // opened with. The source may hold more than the path, so it only has to contain it.
      expect(src).toContain(media[next]!.path);
      expect(problems).toEqual([]);
    });
  }
});
