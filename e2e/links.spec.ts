/*
 * Opens trips, an agency and other screens by address alone and checks that the right screen
 * appears with the right one below it. The expected names and ids are not written down here: they
 * are asked of the service directly, with the same kind of request the app makes, and then
 * compared with what the page shows. Shared links are followed the whole way, from the clipboard
 * through the website's page and back into the app. Reloads wait for pictures and fonts first, and
 * the history is tested by going back and forward afterwards.
 */
import type { Page } from '@playwright/test';

import arWords from '../assets/locales/ar.json';
import frWords from '../assets/locales/fr.json';
import { NO_FILTERS, openPortal, operationUrl, pictures, storedItems } from './support/app';
import { APP_URL, SERVICE_URL } from './support/env';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { TripJson } from '../data/wire';

/**
 * Typed by language, so a test can look up a text by its key and compare with the very word the
 * app shows.
 */
const WORDS = { ar: arWords, fr: frWords } as const;

/** The trips the service lists for a portal and mode, as the app would ask for them. */
async function listed(page: Page, type: 'umrah' | 'trip', promotion: boolean): Promise<TripJson[]> {
  // Sent outside the page, so it works before the first goto and is not seen by request listeners
  // on the page. The type and promotion come after the spread and therefore win over fields of the
  // same name in it.
  const reply = await page.request.post(operationUrl('trips'), { data: { ...NO_FILTERS, type, promotion } });
  const body = (await reply.json()) as { data: TripJson[] };
  return body.data;
}

/** Waits for the pictures in view and the fonts being fetched, which a reload would cut off. */
async function settled(page: Page): Promise<void> {
  await pictures(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Path and query only, so expectations need not name the host or port.
 */
function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test.describe('a link to a trip', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: opened cold, it shows the trip over its portal's catalogue; back leads there`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      // The first trip of the list is as good as any: the test needs only an id that exists and
      // its names.
      const [trip] = await listed(page, 'trip', false);
      // Stops with a clear reason when the list is empty, and lets the compiler treat the trip as
      // present from here on.
      if (trip === undefined) throw new Error('the seeded service lists no trip');
      await page.goto(`/offer?id=${trip.id}`);
      const details = page.getByTestId('trip-details');
      await expect(details).toBeVisible();
      await expect(details.getByText(language === 'ar' ? trip.nameAr : trip.nameFr).first()).toBeVisible();
      // A link skips the choice of portal; the trip itself decides which catalogue lies below.
      await expect(page.getByTestId('portal-screen')).toHaveCount(0);
      // The catalogue below loads without covering the details.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The portal's theme fades in over the start's.
      await expect(page.getByTestId('theme-fade')).toHaveCount(0);
      await pictures(page);
      await snap(page, testInfo, `link-details-${language}`);
      // The portal of the trip is taken for this run only.
      expect((await storedItems(page)).portal).toBe('umrah');

      // The tab was opened on the link itself, so this step works only because the app put the
      // catalogue beneath the details.
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('trip-details')).toHaveCount(0);
      // The trip was listed under the portal trip, and back must lead to that one although the
      // stored portal is still umrah.
      expect(path(page)).toBe('/home?portal=trip');
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
    });

    test(`${language}: a trip no longer offered says so, and leads to the catalogue`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      await page.goto('/offer?id=000000000000000000000000');
      const message = page.getByTestId('trip-link-message');
      await expect(message).toHaveText(WORDS[language]['This trip is no longer available']);
      await snap(page, testInfo, `link-gone-${language}`);
      // Exact, so that only the button's own text is tapped and not a longer sentence containing
      // it.
      await page.getByText(WORDS[language]['See all trips'], { exact: true }).tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  // In the first query the last escape, %A, lacks its second digit, so decoding it throws; in the
  // second it is unclear which id is meant. Both must end in the message.
  for (const [name, query] of [
    ['a badly escaped id', 'id=%E0%A4%A'],
    ['two ids', 'id=1&id=2'],
  ] as const)
    test(`${name} sends no request for trips`, async ({ page, service }) => {
      await service.start();
      const asked: string[] = [];
      // Listens before goto, as a request sent during the first load would otherwise be missed.
      // The bodies are kept so that a failure prints what was asked.
      page.on('request', (request) => {
        if (request.url() === operationUrl('trips')) asked.push(request.postData() ?? '');
      });
      await page.goto(`/offer?${query}`);
      await expect(page.getByTestId('trip-link-message')).toBeVisible();
      // Checked once the message is shown, when the app has already decided what to do with the
      // link.
      expect(asked).toEqual([]);
    });
});

test.describe('a shared trip', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: its shared address, opened in a new page, leads through the website to its details`, async ({
      page,
      context,
      service,
    }, testInfo) => {
      await service.start();
      // Reading the clipboard from a script needs this permission, granted for the app's origin
      // because the read happens in the app's page.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
      await startInLanguage(page, language);
      await page.goto('/');
      await openPortal(page, 'umrah');
      const card = page.getByTestId('trip-card-open').first();
      await card.tap();
      const details = page.getByTestId('trip-details');
      await expect(details).toBeVisible();
      // The address tells which trip the first card opened, so the test does not depend on how the
      // list is sorted.
      const id = new URL(page.url()).searchParams.get('id') ?? '';
      // The address gives only the id; the names for the later checks come from the service's list
      // of the same portal.
      const [trip] = (await listed(page, 'umrah', false)).filter((t) => t.id === id);
      if (trip === undefined) throw new Error(`the details show a trip the catalogue does not list: ${id}`);

      // Chromium here has no share sheet: the address goes to the clipboard.
      await details.getByTestId('share-trip').tap();
      await expect(page.getByText(WORDS[language]['Link copied'], { exact: true })).toBeVisible();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      // The shared address lies on the service, not on the app, so someone without the app gets a
      // page that can be read in any browser.
      expect(shared).toBe(`${SERVICE_URL}/offer?id=${trip.id}`);

      // The website's page of the trip, which names it in the three languages.
      const other = await context.newPage();
      // A new page does not take over what was set up for the first one, so the language is set
      // again before its first load.
      await startInLanguage(other, language);
      await other.goto(shared);
      // The page holds one section per language; the lang attribute picks the one to read and,
      // below, the one whose link is followed.
      const section = other.locator(`section[lang="${language}"]`);
      await expect(section.getByRole('heading')).toHaveText(language === 'ar' ? trip.nameAr : trip.nameFr);
      // The link with the app's own scheme must carry the same id, or the phone would open another
      // trip than the page describes.
      await expect(other.locator('a[href^="rahlova://offer?id="]').first()).toHaveAttribute(
        'href',
        `rahlova://offer?id=${trip.id}`,
      );
      await snap(other, testInfo, `link-website-${language}`);
      await section
        .getByRole('link', { name: language === 'ar' ? 'افتح في المتصفح' : 'Ouvrir dans le navigateur' })
        .click();

      await expect(other.getByTestId('trip-details')).toBeVisible();
      await expect(
        other
          .getByTestId('trip-details')
          .getByText(language === 'ar' ? trip.nameAr : trip.nameFr)
          .first(),
      ).toBeVisible();
      // The id has passed through the clipboard, the website and its link, and must come out
      // unchanged.
      expect(path(other)).toBe(`/offer?id=${trip.id}`);
      await other.close();
    });
  }
});

test.describe('a catalogue of ids of another shape', () => {
  for (const language of ['ar', 'fr'] as const) {
    test(`${language}: a trip of a UUID id opens from its link and comes back after a reload, and so does its agency`, async ({
      page,
      service,
    }, testInfo) => {
      // Has the service seed its data with UUIDs, so ids of another length and with hyphens go
      // through the same links.
      await service.start({ env: { SERVICE_SEED_IDS: 'uuid' } });
      await startInLanguage(page, language);
      const [trip] = await listed(page, 'trip', false);
      if (trip === undefined) throw new Error('the seeded service lists no trip');
      // Proves that the setting took effect: eight digits, three groups of four, then twelve. The
      // letters are capitals, so a link that lowered their case would fail the address check
      // below.
      expect(trip.id).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}$/);
      const name = language === 'ar' ? trip.nameAr : trip.nameFr;

      await page.goto(`/offer?id=${trip.id}`);
      const details = page.getByTestId('trip-details');
      await expect(details.getByText(name).first()).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('theme-fade')).toHaveCount(0);
      await settled(page);
      await snap(page, testInfo, `link-uuid-details-${language}`);
      await page.reload();
      await expect(details.getByText(name).first()).toBeVisible();
      // A reload that rejected the id's shape would show this message in place of the trip.
      await expect(page.getByTestId('trip-link-message')).toHaveCount(0);
      expect(path(page)).toBe(`/offer?id=${trip.id}`);

      // The agency of the trip, by the address its screen keeps.
      await page.goto(`/agency?id=${encodeURIComponent(trip.agencyId)}&portal=trip`);
      await expect(page.getByTestId('agency-screen')).toBeVisible();
      await settled(page);
      await page.reload();
      await expect(page.getByTestId('agency-screen')).toBeVisible();
      // The id was escaped on the way in and is expected plain here, which agrees as long as it
      // has no character that needs escaping.
      expect(path(page)).toBe(`/agency?id=${trip.agencyId}&portal=trip`);
    });
  }
});

test.describe('a reload', () => {
  test('on the details shows them again over the catalogue; back and forward keep working', async ({
    page,
    service,
  }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'umrah');
    const card = page.getByTestId('trip-card-open').first();
    // Kept from before the reload, to be compared with the first card once the catalogue is shown
    // again.
    const shown = (await card.textContent()) ?? '';
    await card.tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    // In the ordinary seed an id is 24 lowercase hexadecimal digits, unlike the UUIDs above.
    expect(path(page)).toMatch(/^\/offer\?id=[0-9a-f]{24}$/);
    await settled(page);

    await page.reload();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    await expect(page.getByTestId('portal-screen')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The same first card means the reload brought back the same catalogue in the same order, not
    // just any list.
    await expect(page.getByTestId('trip-card-open').first()).toHaveText(shown);
    expect(path(page)).toBe('/home?portal=umrah');
    // Forward to the screen just left: the details again.
    await page.goForward();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    expect(path(page)).toMatch(/^\/offer\?id=[0-9a-f]{24}$/);
    // Back from the details reached by going forward, to show that the history holds after a full
    // round.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The catalogue is the bottom screen: back asks whether to leave.
    await page.goBack();
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('keeps the catalogue, the settings and the partners; promotion mode ends', async ({
    page,
    service,
  }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The choice of portal was made before the reload and must not be asked again.
    await expect(page.getByTestId('portal-screen')).toHaveCount(0);

    await page.getByTestId('bottom-settings').tap();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // No language was set for this test, so the value is expected in Arabic; it shows that the
    // portal chosen at the start outlived two reloads.
    await expect(page.getByTestId('settings-trip-type')).toContainText('رحلات');

    await page.getByTestId('settings-partners').tap();
    await expect(page.getByTestId('partners-search')).toBeVisible();
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('partners-search')).toBeVisible();
    // The screens below are entries of the tab's history again, as before a person goes back.
    await expect
      .poll(() => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth ?? 0))
      .toBeGreaterThan(0);
    // Back from the partners: the settings below them.
    await page.goBack();
    await expect(page.getByTestId('settings-screen')).toBeVisible();

    // Starts over from the choice of portal, since promotion is picked there.
    await page.goto('/');
    await openPortal(page, 'promotion');
    // Promotion leaves the address at /, so a reload finds nothing in it to return to and starts
    // at the choice of portal.
    expect(path(page)).toBe('/');
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('portal-screen')).toBeVisible();
  });
});
