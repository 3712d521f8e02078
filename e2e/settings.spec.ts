/*
 * Drives the settings screen and what it changes elsewhere: the language, the kind of trips shown
 * and the links its tiles open. The tests start the service, reach the screen through a portal and
 * then judge texts, measured boxes, computed colours, requests and stored entries. Reloads
 * separate what is stored from what lives only in memory, such as the promotion mode. Waits and
 * recorders are set up before the tap that triggers them.
 */
import type { Page } from '@playwright/test';

import {
  nextCall,
  openPortal,
  pictures,
  type PortalChoice,
  revealEntry,
  signInThroughPortal,
  storedItems,
} from './support/app';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import { consoleProblems, directionOf, openedLinks, recordOpenedLinks } from './support/watch';

/** From a fresh page load through a portal to the settings, by the bottom bar. */
async function openSettings(page: Page, choice: PortalChoice): Promise<void> {
  // The service must already be running. Loading the page anew drops what the app held in memory,
  // so only stored entries carry over.
  await page.goto('/');
  await openPortal(page, choice);
  await page.getByTestId('bottom-settings').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * The label is the language's own name as the list shows it, such as Français. Waiting until the
 * field shows it keeps the checks that follow from reading the old choice.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  const field = page.getByTestId('settings-language');
  const entry = await revealEntry(page, field, 'settings-language', label);
  await entry.tap();
  await expect(field).toContainText(label);
}

/** The colour behind the screens, which the theme in force gives the navigation container. */
function themeSurface(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => {
    // Starts at the parent, so the screen's own background does not count, and climbs to the first
    // ancestor that paints a colour. Browsers report an unset background as rgba(0, 0, 0, 0),
    // which has to be skipped or the nearest plain wrapper would end the search.
    for (let el: Element | null = node.parentElement; el !== null; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Not a colour, so a comparison with one fails and the message shows that nothing was painted.
    return 'none';
  });
}

/**
 * Where a main screen begins: its top bar (first child of the screen), whether the logo is in it
 * and a back control is not, and the top of the first tile of the scrolling column under it.
 */
function screenTop(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((node) => {
    // Relies on the bar and the column being the first two children of the screen, and on the
    // first tile lying two levels inside the column.
    const [bar, column] = [node.children[0], node.children[1]];
    const tile = column?.firstElementChild?.firstElementChild;
    // Both kinds of absence occur: a missing column gives undefined through the optional chain,
    // and an empty wrapper gives null. The result is then null for the test to report, instead of
    // an error inside the page.
    if (bar === undefined || tile === null || tile === undefined) return null;
    return {
      barTop: bar.getBoundingClientRect().top,
      barBottom: bar.getBoundingClientRect().bottom,
      logo: bar.querySelector('[aria-label="Rahlova"]') !== null,
      back: bar.querySelector('[data-testid="top-back"]') !== null,
      tileTop: tile.getBoundingClientRect().top,
    };
  });
}

test('the icons of the rows are of one size, and a wide window does not blow up the social tiles', async ({
  page,
  service,
}) => {
  await service.start();
  // Replaces the phone size of the configuration before the page loads, so that the layout is wide
  // from the start.
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSettings(page, 'umrah');
  const settings = page.getByTestId('settings-screen');
  // The glyph of the plane, wider than tall in its font, as wide as the standard icons.
  const iconWidths = await settings
    .getByTestId('tile-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().width));
  // The two rows of choices and the seven tiles (the saved trips among them).
  expect(iconWidths).toHaveLength(9);
  // The icons are compared with one another, not with a fixed size: widths of 24 and 26 pass, 24
  // and 27 do not.
  expect(Math.max(...iconWidths) - Math.min(...iconWidths), `icon widths ${iconWidths}`).toBeLessThanOrEqual(
    2,
  );
  for (const id of ['settings-website', 'settings-facebook']) {
    const box = await page.getByTestId(id).boundingBox();
    expect(box?.width, id).toBeLessThanOrEqual(88);
    // With zero digits, "close" means less than half a pixel apart: 88 by 87.6 passes as a square,
    // 88 by 87 does not.
    expect(box?.width, id).toBeCloseTo(box?.height ?? 0, 0);
  }
});

test('the settings begin under the top bar with the logo, where the account screen begins', async ({
  page,
  service,
}) => {
  await service.start();
  // Signed out, the account item would open the sign-in screen and there would be nothing to
  // compare with.
  await signInThroughPortal(page, 'trip', service.demoPassword);
  await page.getByTestId('bottom-account').tap();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  // Measured while the account screen is the one shown, before the bottom bar leads away from it.
  const account = await screenTop(page, 'account-screen');
  await page.getByTestId('bottom-settings').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const settings = await screenTop(page, 'settings-screen');

  // A null from screenTop fails here, so the two lines below can rely on a value.
  expect(settings).toMatchObject({ barTop: 0, logo: true, back: false });
  expect(settings!.barBottom).toBeGreaterThanOrEqual(38);
  // Exactly 16 pixels of gap: a bar that ends at 56 puts the first tile at 72.
  expect(settings!.tileTop).toBe(settings!.barBottom + 16);
  // The whole record is compared, so the height of the bar and the place of the tile must agree on
  // both screens.
  expect(settings).toEqual(account);
});

test.describe('settings: language', () => {
  test('French and back to Arabic: texts and direction change at once, the choice survives a reload', async ({
    page,
    service,
  }, testInfo) => {
    const problems = consoleProblems(page);
    await service.start();
    await openSettings(page, 'trip');
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByText('اللغة')).toBeVisible();
    expect(await directionOf(page, 'settings-screen')).toBe('rtl');
    await snap(page, testInfo, 'settings-ar');

    await chooseLanguage(page, 'Français');
    await expect(settings.getByText('Langue', { exact: true })).toBeVisible();
    await expect(settings.getByText('Nos partenaires')).toBeVisible();
    // The direction is read once, without polling. The French texts awaited above show that the
    // change has already been drawn.
    expect(await directionOf(page, 'settings-screen')).toBe('ltr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // The choice is stored at once, which is what lets the reload further down start in French.
    expect((await storedItems(page)).locale).toBe('fr');
    await snap(page, testInfo, 'settings-fr');

    // The home screen is drawn in the new language and direction too.
    await page.getByTestId('bottom-home').tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await directionOf(page, 'home-screen')).toBe('ltr');
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', 'Rechercher...');

    // A reload keeps French, and comes back to the catalogue.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await directionOf(page, 'home-screen')).toBe('ltr');
    await page.getByTestId('bottom-settings').tap();
    await expect(settings).toBeVisible();

    await chooseLanguage(page, 'العربية');
    await expect(settings.getByText('شركاؤنا')).toBeVisible();
    expect(await directionOf(page, 'settings-screen')).toBe('rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('bottom-home').tap();
    expect(await directionOf(page, 'home-screen')).toBe('rtl');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Choosing Arabic stores it like any other language; a first start is in Arabic with no such
    // entry.
    expect((await storedItems(page)).locale).toBe('ar');
    expect(problems).toEqual([]);
  });
});

test.describe('settings: trip type', () => {
  test('PROMO from umrah lands on the promotion home; a restart is back in the stored umrah portal', async ({
    page,
    service,
  }, testInfo) => {
    const problems = consoleProblems(page);
    await service.start();
    await openSettings(page, 'umrah');
    await expect(page.getByTestId('settings-trip-type')).toContainText('عمرة');
    await snap(page, testInfo, 'settings-umrah-ar');

    const field = page.getByTestId('settings-trip-type');
    const entry = await revealEntry(page, field, 'settings-trip-type', 'PROMO');
    // The wait is set up once the list is open but before the entry is tapped, because that tap
    // sends the post.
    const asked = nextCall(page, 'trips');
    await entry.tap();
    const request = await asked;
    // Promotion is not a type of its own: the service is asked for trips with the promotion flag
    // set.
    expect(request.postDataJSON()).toMatchObject({ type: 'trip', promotion: true });
    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    // The umrah portal has a dark page, so white shows that the theme changed along with the
    // trips.
    expect(await home.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
    await pictures(page);
    await snap(page, testInfo, 'home-promotion-ar');
    // Promotion mode is not stored: the portal stays the one chosen at the start.
    const stored = await storedItems(page);
    expect(stored.portal).toBe('umrah');
    expect(stored.firstopen).toBeUndefined();

    await page.getByTestId('bottom-settings').tap();
    await expect(page.getByTestId('settings-trip-type')).toContainText('PROMO');

    await page.reload();
    // The restart stops at the portal screen, whereas the language test above, started from the
    // trip portal, comes back to the catalogue.
    await expect(page.getByTestId('portal-screen')).toBeVisible();
    // Behind the portal screen's shade lies the theme of the stored portal, umrah's dark page.
    expect(await themeSurface(page, 'portal-screen')).toBe('rgb(28, 43, 41)');
    expect((await storedItems(page)).portal).toBe('umrah');
    expect(problems).toEqual([]);
  });

  test('Trips from PROMO stores the portal and "firstopen", then opens the trips home', async ({
    page,
    service,
  }) => {
    await service.start();
    await openSettings(page, 'promotion');
    await expect(page.getByTestId('settings-trip-type')).toContainText('PROMO');
    const field = page.getByTestId('settings-trip-type');
    const entry = await revealEntry(page, field, 'settings-trip-type', 'الرحلات');
    const asked = nextCall(page, 'trips');
    await entry.tap();
    // The type is the same as under PROMO; only the flag tells the two requests apart.
    expect((await asked).postDataJSON()).toMatchObject({ type: 'trip', promotion: false });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const stored = await storedItems(page);
    // Local storage holds only strings, so the flag is the text "false" and not a boolean.
    expect([stored.portal, stored.firstopen]).toEqual(['trip', 'false']);
  });
});

test.describe('settings: contact tiles', () => {
  test('mail, message and call use the remote preferences as described; pages open in a new tab', async ({
    page,
    service,
  }) => {
    // Installed before the page loads, so that it is in place by the time the first tile is
    // tapped.
    await recordOpenedLinks(page);
    await service.start({
      preferences: {
        email: 'contact@agence.example.com',
        call: '0661000001',
        sms: '0772000002',
        instagram: 'https://instagram.example.com/agence',
        facebook: 'javascript:alert(document.domain)',
      },
    });
    await openSettings(page, 'trip');
    // Tapped in the order in which the links are expected below.
    for (const id of ['email', 'message', 'call', 'privacy', 'website', 'instagram', 'facebook']) {
      await page.getByTestId(`settings-${id}`).tap();
    }
    // The whole list is compared, so a link opened twice or out of turn fails as well. The space
    // in the subject must be %20, since a plus sign in a mail address link would stay a plus.
    expect(await openedLinks(page)).toEqual([
      'mailto:contact@agence.example.com?subject=Salam%20Rahlova',
      'sms:0661000001',
      'tel:0772000002',
      `${service.url}/privacy`,
      service.url,
      'https://instagram.example.com/agence',
      // The "facebook" preference is no web address: nothing is opened.
    ]);
    // None of the links took the place of the app's own page.
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('tiles are at least 44 by 44 for a finger', async ({ page, service }) => {
    await service.start();
    await openSettings(page, 'trip');
    for (const id of ['language', 'trip-type', 'partners', 'call', 'website', 'tiktok']) {
      const box = await page.getByTestId(`settings-${id}`).boundingBox();
      // Soft checks let the loop go on, so a single run names all the tiles that are too small. A
      // tile without a box counts as 0 and fails.
      expect.soft(box?.width ?? 0, id).toBeGreaterThanOrEqual(44);
      expect.soft(box?.height ?? 0, id).toBeGreaterThanOrEqual(44);
    }
  });
});

test.describe('settings in French', () => {
  test('screenshot of the settings on the umrah portal', async ({ page, service }, testInfo) => {
    await service.start();
    // Set before the page loads, so the screen opens in French without a visit to the language
    // field.
    await startInLanguage(page, 'fr');
    await openSettings(page, 'umrah');
    // Waiting for a French text keeps the picture from being taken before the screen is drawn in
    // that language.
    await expect(page.getByText('Type de voyage')).toBeVisible();
    await snap(page, testInfo, 'settings-umrah-fr');
  });
});
