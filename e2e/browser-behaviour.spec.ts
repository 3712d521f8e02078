import type { Locator, Page } from '@playwright/test';

import { nextCall, NO_FILTERS, openPortal, pictures, PORTAL_CHOICES, revealCard } from './support/app';
import { SERVICE_URL } from './support/env';
import { MOUNTED_CARDS, VIEW_COVERED } from './support/pageScripts';
import { expect, holdPreferences, openAppIn, snap, startInLanguage, test } from './support/fixtures';
import type { TripJson } from '../data/wire';

/** How the app behaves in a browser as a phone app would: grey tones, taps, history, empty lists. */

/** True when the card's picture is drawn through the browser's grayscale filter. */
function isGrey(card: Locator): Promise<boolean> {
  return card
    .getByTestId('trip-card-picture')
    .evaluate((picture) =>
      [picture, ...Array.from(picture.querySelectorAll('*'))].some((node) =>
        getComputedStyle(node).filter.includes('grayscale(1)'),
      ),
    );
}

async function tripsOf(page: Page, choice: 'umrah' | 'trip'): Promise<readonly TripJson[]> {
  const reply = await (await openPortal(page, choice)).response();
  return ((await reply?.json()) as { data: TripJson[] }).data;
}

const departed = (trip: TripJson) =>
  trip.Schedules.length > 0 && Math.min(...trip.Schedules.map((s) => Date.parse(s.from))) < Date.now();

test.describe('full and past trips are grey', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: the pictures of full and past trips in grey tones, the others in colour`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      const trips = await tripsOf(page, 'trip');
      const full = trips.find((t) => t.seats === 0);
      const open = trips.find((t) => t.seats > 0 && !departed(t) && t.Schedules.length > 0);
      expect(full, 'the seeded catalogue has a full trip').toBeDefined();
      expect(open, 'and an open one').toBeDefined();
      if (full === undefined || open === undefined) return;

      const openCard = await revealCard(page, open.id);
      expect(await isGrey(openCard), 'an open trip keeps its colours').toBe(false);
      const fullCard = await revealCard(page, full.id);
      await expect(fullCard.getByTestId('band-complet')).toBeVisible();
      expect(await isGrey(fullCard), 'a full trip is grey').toBe(true);
      await pictures(page);
      await snap(page, testInfo, `home-full-trip-grey-${language}`);
    });
  }

  test('umrah: a trip that has left is grey as well', async ({ page, service }) => {
    await service.start();
    await page.goto('/');
    const trips = await tripsOf(page, 'umrah');
    const past = trips.find((t) => t.seats > 0 && departed(t));
    expect(past, 'the seeded catalogue has a trip that has left').toBeDefined();
    if (past === undefined) return;
    expect(await isGrey(await revealCard(page, past.id))).toBe(true);
  });
});

test.describe('a list covered by the details', () => {
  test('keeps the card tapped at once after a scroll, in its place, for the way back', async ({
    page,
    service,
  }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    const list = page.getByTestId('trip-list');
    await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(2900);
    // The tap, on the picture of a card wholly in view, comes before the list counts as resting:
    // the details cover it meanwhile.
    const target = await list.evaluate((node) => {
      const frame = node.getBoundingClientRect();
      for (const card of Array.from(node.querySelectorAll('[data-testid="trip-card-open"]'))) {
        const r = card.getBoundingClientRect();
        if (r.top >= frame.top && r.bottom <= frame.bottom) {
          const whole = card.closest('[data-testid^="trip-card-"]:not([data-testid="trip-card-open"])');
          return { x: r.left + r.width / 2, y: r.top + r.height / 3, id: whole?.getAttribute('data-testid') };
        }
      }
      return null;
    });
    if (target === null || target.id == null) throw new Error('a card lies wholly in view');
    const { x, y, id } = target;
    const offset = await list.evaluate((node) => node.scrollTop);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('trip-details')).toBeVisible();
    // Whatever the timing of the tap, the covered list hears of its scroll once more.
    await list.evaluate((node) => node.dispatchEvent(new Event('scroll')));
    await page.waitForTimeout(600);
    await page.getByTestId('top-back').tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await list.evaluate((node) => node.scrollTop), 'the list kept its place').toBe(offset);
    await expect(page.getByTestId(id)).toBeInViewport();
  });
});

test.describe('a fling through the list', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: the cards in view once it stops, and only the cards near the view mounted`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      await openPortal(page, 'trip');
      const list = page.getByTestId('trip-list');
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
      expect(await page.evaluate(VIEW_COVERED), 'the first cards fill the view').toBe(true);
      // The cover against a second tap of the move has gone, as it has before a person scrolls.
      await expect(page.getByTestId('screen-change-shield')).toHaveCount(0);

      // The most cards mounted at any frame of the fling, counted by the page itself.
      await page.evaluate((mounted) => {
        const w = window as unknown as { mostMounted: number; stopCounting?: boolean };
        w.mostMounted = 0;
        const count = () => {
          w.mostMounted = Math.max(w.mostMounted, ((0, eval)(mounted) as unknown[]).length);
          if (w.stopCounting !== true) requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
      }, MOUNTED_CARDS);
      const box = await list.boundingBox();
      if (box === null) throw new Error('the list is drawn');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.75),
        yDistance: -3600,
        speed: 3000,
        gestureSourceType: 'mouse',
      });
      expect(await list.evaluate((node) => node.scrollTop), 'the list went far').toBeGreaterThan(2000);
      await expect.poll(() => page.evaluate(VIEW_COVERED), { timeout: 2000 }).toBe(true);
      const most = await page.evaluate(() => {
        const w = window as unknown as { mostMounted: number; stopCounting?: boolean };
        w.stopCounting = true;
        return w.mostMounted;
      });
      // A card is about half the view high here: the list keeps a few views' worth around it.
      const perView = Math.ceil(box.height / ((box.width - 32) * 0.7 + 100));
      expect(most, 'the cards mounted stay bounded by the view').toBeLessThanOrEqual(perView * 6 + 4);
      await pictures(page);
      await snap(page, testInfo, `home-fling-stopped-${language}`);
    });
  }
});

test.describe('a screen whose code does not come', () => {
  const message = {
    ar: 'خطأ في الاتصال، يرجى المحاولة مرة أخرى!',
    fr: 'Erreur de connexion, veuillez réessayer !',
  } as const;
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: the catalogue says the connection failed, and "Try again" draws it once the connection is back`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      // The screens after the portal come in a chunk of their own, fetched when first needed.
      let offline = true;
      await page.route(/\/afterPortal-[^/]*\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto('/');
      await page.getByText(PORTAL_CHOICES.umrah).tap();
      await expect(page.getByText(message[language], { exact: true })).toBeVisible();
      await snap(page, testInfo, `screen-code-failed-${language}`);

      offline = false;
      const trips = nextCall(page, 'trips');
      await page.getByTestId('screen-retry').tap();
      await trips;
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
      await expect(page.getByTestId('screen-waiting')).toHaveCount(0);
    });
  }
});

test.describe('taps while the screen changes', () => {
  for (const gap of [120, 200, 300]) {
    test(`a second tap ${gap} ms after a portal choice opens nothing on the catalogue under the finger`, async ({
      page,
      service,
    }) => {
      await service.start();
      await page.goto('/');
      const choice = page.getByText(PORTAL_CHOICES.umrah, { exact: true });
      await expect(choice).toBeVisible();
      // The portal screen has settled, as a person would look at it before choosing.
      await page.waitForTimeout(600);
      const box = await choice.boundingBox();
      expect(box).not.toBeNull();
      if (box === null) return;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const asked = nextCall(page, 'trips');
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await asked;
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForTimeout(800);
      await expect(page.getByTestId('trip-details')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('the controls of the catalogue and the details are at least 44 by 44', async ({ page, service }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    const small = async () =>
      page.locator('[role="button"], button, a').evaluateAll((nodes) =>
        nodes
          .map((node) => ({ node, r: node.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight)
          .filter(({ r }) => r.width < 44 || r.height < 44)
          .map(
            ({ node, r }) => `${node.getAttribute('aria-label') ?? node.textContent} ${r.width}×${r.height}`,
          ),
      );
    expect(await small(), 'on the catalogue').toEqual([]);
    await page.getByTestId('trip-card-open').first().tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    expect(await small(), 'on the details').toEqual([]);
  });
});

test.describe("the browser's back button", () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: back goes to the screen below; on the catalogue it asks whether to leave`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      await openPortal(page, 'umrah');
      const home = page.getByTestId('home-screen');
      const firstCard = page.getByTestId('trip-card-open').first();
      const shown = await firstCard.textContent();

      await firstCard.tap();
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('trip-details')).toHaveCount(0);
      await expect(home).toBeVisible();
      await expect(page.getByTestId('trip-card-open').first()).toHaveText(shown ?? '');

      // The only screen: the exit question instead of leaving; "No" keeps the catalogue.
      await page.goBack();
      const exit = page.getByRole('alert').filter({ hasText: language === 'ar' ? 'خروج' : 'Quitter' });
      await expect(exit).toBeVisible();
      await snap(page, testInfo, `exit-question-${language}`);
      await exit.getByText(language === 'ar' ? 'لا' : 'Non', { exact: true }).tap();
      await expect(exit).toHaveCount(0);
      await expect(home).toBeVisible();
      // Asked again on the next back: the catalogue kept its entry.
      await page.goBack();
      await expect(exit).toBeVisible();
      await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
      await expect(home).toBeVisible();
    });
  }

  test('a screen opened in place of the stack is never left for the one it replaced', async ({
    page,
    service,
  }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    await page.getByTestId('trip-card-open').first().tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    await page.getByTestId('top-back').tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('bottom-settings').tap();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // Settings replaced the whole stack: back asks whether to leave, it does not return.
    await page.goBack();
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(page.getByTestId('trip-details')).toHaveCount(0);
  });
});

/** The text the trip list shows outside its search row (the cards' names, prices and dates). */
function textBelowSearchRow(page: Page): Promise<string> {
  return page.getByTestId('trip-list').evaluate((list) => {
    const copy = list.cloneNode(true) as HTMLElement;
    copy.querySelector('[data-testid="search-row"]')?.remove();
    return (copy.textContent ?? '').trim();
  });
}

test.describe('an empty catalogue shows nothing below the search row', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: after a search without a match`, async ({ page, service }, testInfo) => {
      await openAppIn(page, service, language);
      await openPortal(page, 'trip');
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
      expect(await textBelowSearchRow(page)).not.toBe('');
      const field = page.getByTestId('search-field');
      await field.fill('zzzz-nowhere');
      const asked = nextCall(page, 'trips');
      await field.press('Enter');
      await asked;
      await expect(page.getByTestId('trip-card-open')).toHaveCount(0);
      await expect(page.getByTestId('search-row')).toBeVisible();
      expect(await textBelowSearchRow(page)).toBe('');
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await snap(page, testInfo, `home-no-trips-${language}`);
    });

    test(`${language}: after a failed load, with the error toast alone`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      // The first "trips" post gets no reply at all.
      await page.route('**/api/mobile/trips', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(page.getByTestId('portal-screen')).toBeVisible();
      await page.getByText(PORTAL_CHOICES.trip, { exact: true }).tap();
      await expect(page.getByTestId('toast')).toHaveText(
        language === 'ar' ? 'فشلت العملية' : 'L’opération a échoué',
      );
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('search-row')).toBeVisible();
      expect(await textBelowSearchRow(page)).toBe('');
      await expect(
        page.getByRole('button', { name: language === 'ar' ? 'إعادة المحاولة' : 'Réessayer' }),
      ).toHaveCount(0);
      await snap(page, testInfo, `home-load-failed-${language}`);
    });
  }
});

/** The trips of a portal as the service answers them, without the app. */
async function catalogue(serviceUrl: string, type: 'umrah' | 'trip'): Promise<readonly TripJson[]> {
  const reply = await fetch(`${serviceUrl}/api/mobile/trips`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...NO_FILTERS, type, promotion: false }),
  });
  return ((await reply.json()) as { data: TripJson[] }).data;
}

async function openDetailsOf(page: Page, id: string): Promise<Locator> {
  const card = await revealCard(page, id);
  await card.getByTestId('trip-card-open').tap();
  const details = page.getByTestId('trip-details');
  await expect(details).toBeVisible();
  return details;
}

test.describe('what the screens draw', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: the spinner's open ring, and the start-up bar's segment inside its track`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      await holdPreferences(page, 2500);
      await page.goto('/');
      const track = page.getByTestId('linear-progress');
      const segment = page.getByTestId('linear-progress-segment');
      await expect(track).toBeVisible();
      // Some of the segment shows inside the track through the sweep, in either direction.
      for (let i = 0; i < 5; i++) {
        const [t, s] = [await track.boundingBox(), await segment.boundingBox()];
        expect(t !== null && s !== null && s.x + s.width > t.x && s.x < t.x + t.width - 1).toBe(true);
        await page.waitForTimeout(230);
      }
      await snap(page, testInfo, `init-progress-${language}`);

      await page.route('**/api/mobile/trips', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue().catch(() => undefined);
      });
      await page.getByText(PORTAL_CHOICES.trip, { exact: true }).tap();
      const spinner = page.getByTestId('spinner');
      await expect(spinner).toBeVisible();
      const sides = await spinner.evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.borderTopColor, style.borderRightColor];
      });
      expect(sides[0], 'the open side').toBe('rgba(0, 0, 0, 0)');
      expect(sides[1], 'the ring').not.toBe('rgba(0, 0, 0, 0)');
      await snap(page, testInfo, `overlay-spinner-${language}`);
    });

    test(`${language}: a trip without dates, its other dates and its video, and sharing without a share sheet`, async ({
      page,
      service,
      context,
    }, testInfo) => {
      await service.start();
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await startInLanguage(page, language);
      const trips = await catalogue(SERVICE_URL, 'trip');
      const undated = trips.find((t) => t.Schedules.length === 0);
      expect(undated, 'the seeded trips portal has a trip without dates').toBeDefined();
      if (undated === undefined) return;
      await page.goto('/');
      await openPortal(page, 'trip');
      const details = await openDetailsOf(page, undated.id);
      const seats = details.getByTestId('seats-tile');
      await seats.scrollIntoViewIfNeeded();
      const box = await seats.boundingBox();
      expect(box?.width ?? 999, 'the seats tile keeps its share of the row').toBeLessThan(130);
      await snap(page, testInfo, `details-undated-seats-${language}`);

      // No share sheet in this browser: the link goes to the clipboard, and the app says so.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await page.getByTestId('share-trip').tap();
      await expect(page.getByTestId('toast')).toHaveText(language === 'ar' ? 'تم نسخ الرابط' : 'Lien copié');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`/offer?id=${undated.id}`);
      await snap(page, testInfo, `details-link-copied-${language}`);
    });

    test(`${language}: the timeline's plane, the video preview on its own ground, the end of the sections`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      const trips = await catalogue(SERVICE_URL, 'umrah');
      const rich = trips.find((t) => t.Schedules.length >= 2 && (t as { video?: unknown }).video);
      expect(rich, 'the seeded umrah portal has a trip of several dates with a video').toBeDefined();
      if (rich === undefined) return;
      await page.goto('/');
      await openPortal(page, 'umrah');
      const details = await openDetailsOf(page, rich.id);

      const plane = details.getByTestId('trip-schedule-plane').first();
      await plane.scrollIntoViewIfNeeded();
      const mirrored = await plane.evaluate((node) => getComputedStyle(node).transform);
      // Right to left the plane flies leftwards, from the departure to the return.
      expect(mirrored.startsWith('matrix(-1')).toBe(language === 'ar');
      await snap(page, testInfo, `details-other-dates-${language}`);

      // The preview's picture cannot load here (no other site is reached): its ground shows.
      const video = details.getByTestId('video-preview');
      await video.scrollIntoViewIfNeeded();
      expect(await video.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(27, 27, 27)');

      // At the end, the last section stands above the booking bar (what lies under the share
      // button is looked at in look.spec.ts).
      await page.getByTestId('trip-details').hover();
      for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
      const [bar, end] = [await page.getByTestId('book-navigation').boundingBox(), await video.boundingBox()];
      expect(bar !== null && end !== null && end.y + end.height <= bar.y).toBe(true);
      await snap(page, testInfo, `details-end-${language}`);
    });

    test(`${language}: the open wilaya list as wide as its field, within the screen; the calendar in the app's words`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      await openPortal(page, 'trip');
      await page.getByTestId('filter-button').tap();
      const field = page.getByTestId('wilaya-filter');
      await expect(field).toBeVisible();
      await page.waitForTimeout(500);
      await field.tap();
      const list = page.getByTestId('wilaya-filter flatlist');
      await expect(list).toBeVisible();
      // The drop-down's test id names the text it shows; its frame is the field.
      const [f, l] = [await field.locator('xpath=..').boundingBox(), await list.boundingBox()];
      expect(Math.abs((l?.x ?? 0) - (f?.x ?? 99))).toBeLessThanOrEqual(2);
      expect(Math.abs((l?.width ?? 0) - (f?.width ?? 99))).toBeLessThanOrEqual(2);
      expect((l?.y ?? 0) + (l?.height ?? 9999)).toBeLessThanOrEqual(844);
      await snap(page, testInfo, `wilaya-list-open-${language}`);
      await page.mouse.click(5, 5);

      await page.getByTestId('departure-range').tap();
      const words = language === 'ar' ? ['البداية', 'النهاية'] : ['Début', 'Fin'];
      for (const word of words) await expect(page.getByText(word, { exact: true })).toBeVisible();
      await expect(page.getByText('Start', { exact: true })).toHaveCount(0);
      await snap(page, testInfo, `calendar-${language}`);
    });

    test(`${language}: the card's picture moves into the details and back to its card`, async ({
      page,
      service,
    }, testInfo) => {
      await openAppIn(page, service, language);
      await openPortal(page, 'trip');
      const card = page.getByTestId('trip-card-open').first();
      await expect(card).toBeVisible();
      const flight = page.getByTestId('shared-picture');
      // Each time the moving picture comes into the page; on a busy machine its 300 ms can pass
      // between two looks of a poll, so the page itself counts them.
      await page.evaluate(() => {
        const seen = window as unknown as { flights: number };
        seen.flights = 0;
        let there = false;
        new MutationObserver(() => {
          const now = document.querySelector('[data-testid="shared-picture"]') !== null;
          if (now && !there) seen.flights += 1;
          there = now;
        }).observe(document.body, { childList: true, subtree: true });
      });
      const flights = () => page.evaluate(() => (window as unknown as { flights: number }).flights);
      await card.tap();
      await expect.poll(flights, { timeout: 10_000 }).toBe(1);
      await expect(flight).toHaveCount(0);
      await expect(page.getByTestId('details-picture')).toBeVisible();
      await snap(page, testInfo, `picture-landed-${language}`);
      await page.getByTestId('top-back').tap();
      await expect.poll(flights, { timeout: 10_000 }).toBe(2);
      await expect(flight).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('with reduced motion asked for, the picture does not move', async ({ page, service }) => {
    await service.start();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await openPortal(page, 'trip');
    let moved = false;
    await page.exposeFunction('pictureMoved', () => (moved = true));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="shared-picture"]') !== null)
          (window as unknown as { pictureMoved: () => void }).pictureMoved();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('trip-card-open').first().tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    await page.waitForTimeout(600);
    expect(moved).toBe(false);
  });
});
