/*
 * Walks through the app's main screens with the text size doubled and checks each for texts that
 * are cut or overlap. The size is written to local storage before the app loads, then one long
 * test per language moves from screen to screen and hands each to look, which takes a picture,
 * runs the check inside the page and, for screens named to it, scrolls on and repeats. Faults are
 * soft failures, so one run reports those of all the screens it reaches. The order matters: the
 * bookings can only be opened after the sign-in.
 */
import type { Page, TestInfo } from '@playwright/test';

import { DEMO, openPortal, revealCard, submitSignIn, type PortalChoice } from './support/app';
import { bookableTrip } from './support/bookingForm';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import { TEXT_FAULTS } from './support/pageScripts';

/** The system's text size a phone user may choose: 200 %. */
const TEXT_SCALE = 2;

/**
 * What the check in the page returns for one faulty text; the list is compared with an empty one,
 * so a failure prints these entries.
 */
interface TextFault {
  readonly kind: string;
  readonly text: string;
}

/** Starts the page at the phone's text size (read by the web's text-size adapter). */
async function startAtTextScale(page: Page, scale: number): Promise<void> {
  // Init scripts run before the page's own at every load, so this has to be called before goto.
  // The value is passed as an argument because the function is sent to the browser without its
  // surroundings, and as text because local storage holds only strings.
  await page.addInitScript((value) => window.localStorage.setItem('textScale', value), String(scale));
}

/**
 * Takes the screen as it stands, then each further view of its scroller down to the end, and
 * fails softly on every text of the screen that is cut or overlaps another.
 */
async function look(page: Page, testInfo: TestInfo, name: string, screen?: string): Promise<void> {
  // A loading cover or a fading theme would hide or tint the texts, so both must be gone before
  // the picture.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('theme-fade')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // The picture comes before the check, so it is there to look at when faults are found.
  await snap(page, testInfo, name);
  const faults = (await page.evaluate(TEXT_FAULTS)) as TextFault[];
  expect.soft(faults, `texts cut or overlapping on ${name}`).toEqual([]);
  // Without a screen name only the first view is checked.
  if (screen === undefined) return;
  // The screen's own scroller: the first element in it that scrolls its overflow.
  const scroller = page
    .getByTestId(screen)
    .locator('*')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.findIndex((node) => {
        // The extra pixel allows for rounding: content of 801 in a box of 800 counts as fitting,
        // 802 as scrolling.
        const overflow = getComputedStyle(node).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1;
      }),
    );
  const index = await scroller;
  // The whole screen is in view.
  if (index < 0) return;
  // The index holds only for the same list of visible elements, so this locator must repeat the
  // filters used to find it.
  const view = page.getByTestId(screen).locator('*').filter({ visible: true }).nth(index);
  // At most three further views, named 2 to 4, which bounds the run on a very long screen.
  for (let part = 2; part <= 4; part++) {
    const moved = await view.evaluate((node) => {
      const before = node.scrollTop;
      // A step of 80 % keeps a fifth of the last view in sight, so a text at the edge is seen
      // whole once. With a height of 700 the positions are 0, 560, 1120 and 1680.
      node.scrollTop = before + node.clientHeight * 0.8;
      // The browser stops scrollTop at the end of the content; once there it no longer grows, and
      // the loop ends.
      return node.scrollTop > before;
    });
    if (!moved) return;
    await page.waitForTimeout(200);
    await snap(page, testInfo, `${name}-${part}`);
    const further = (await page.evaluate(TEXT_FAULTS)) as TextFault[];
    expect.soft(further, `texts cut or overlapping on ${name}, view ${part}`).toEqual([]);
  }
}

test.describe('at a text size of 200 %, no text of the main screens is cut or overlaps another', () => {
  // as const keeps the literal values, and satisfies still checks them against the languages and
  // portals allowed.
  for (const [language, portal] of [
    ['ar', 'umrah'],
    ['fr', 'trip'],
  ] as const satisfies readonly (readonly ['ar' | 'fr', PortalChoice])[]) {
    test(`${language}, ${portal}: portal, home, details, booking form, sign-in, settings and bookings`, async ({
      page,
      service,
    }, testInfo) => {
      test.setTimeout(120_000);
      await service.start();
      await startInLanguage(page, language);
      await startAtTextScale(page, TEXT_SCALE);
      await page.goto('/');
      await expect(page.getByTestId('portal-screen')).toBeVisible();
      // The texts take the phone's sizes: the portal's labels are 20, the icons keep theirs.
      const label = page
        .getByTestId('portal-screen')
        .getByText(/Omra|عمرة/)
        .first();
      // 20 × 2 gives 40px, which proves that the scale took effect before any screen is judged.
      await expect(label).toHaveCSS('font-size', `${20 * TEXT_SCALE}px`);
      // Builds the picture names, for example large-text-home-fr.
      const at = (screen: string) => `large-text-${screen}-${language}`;
      await look(page, testInfo, at('portal'));

      const asked = await openPortal(page, portal);
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
      await look(page, testInfo, at('home'));
      // The bottom bar grows by 1.5 and not by the full 2: 42px here, where doubling would give
      // 56px.
      await expect(page.getByTestId('bottom-settings').locator('div[dir]').first()).toHaveCSS(
        'font-size',
        `${28 * 1.5}px`,
      );

      // Chosen from the answer to the catalogue's own request, so the trip is one the list holds;
      // its card is then brought into view before the tap.
      const trip = await bookableTrip(asked);
      await (await revealCard(page, trip.id)).getByTestId('trip-card-open').tap();
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await look(page, testInfo, at('details'), 'trip-details');

      await page.getByTestId('book-now').tap();
      const form = page.getByTestId('book-screen');
      await expect(form).toBeVisible();
      await look(page, testInfo, at('booking-form'), 'book-screen');

      // Two steps back, from the form to the details and from there to the catalogue, where the
      // bottom bar is used.
      await form.getByTestId('top-back').tap();
      await page.getByTestId('trip-details').getByTestId('top-back').tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('bottom-settings').tap();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await look(page, testInfo, at('settings'), 'settings-screen');

      // Nobody is signed in yet, so this item opens the sign-in; after it, the same item leads to
      // the account and its bookings.
      await page.getByTestId('bottom-account').tap();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await look(page, testInfo, at('sign-in'));
      await submitSignIn(page, DEMO.verified, service.demoPassword);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('bottom-account').tap();
      await page.getByTestId('account-bookings').tap();
      await expect(page.getByTestId('booking-tile').first()).toBeVisible();
      await look(page, testInfo, at('bookings'));
    });
  }
});
