/*
 * Drives the app page in a browser against a service that each test starts for itself, and judges
 * the outcome from several sides: what the screen shows, which address the tab holds, which
 * request went out and which row the service stored. Where a request matters, the wait for it is
 * set up before the tap or key that sends it, and awaited after. Stored bookings are read straight
 * from the service's SQLite file, past its API. Before a reload the page is left to finish its
 * pictures and fonts, and texts are looked up in the locale files the app's own words come from.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import arWords from '../assets/locales/ar.json';
import frWords from '../assets/locales/fr.json';
import { DEMO, nextCall, openPortal, pictures, submitSignIn } from './support/app';
import { SERVICE_URL } from './support/env';
import { choosePicture, openForm } from './support/bookingForm';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { ReferenceService } from './support/service';

/*
 * The booking form and the sign-in as an Arabic keyboard types into them, the names of dialogs,
 * the sign-in's form and its password switch, back while a booking is sent, and the addresses
 * of the booking form, a booking and the sign-in through reloads, back and forward.
 */

/** The booking the service stored last. */
function lastBooking(service: ReferenceService): { phone: string; count: number; name: string } {
  // Opened read-only, so the check cannot change the data of the service that is still running on
  // the same file.
  const db = new Database(service.databaseFile, { readonly: true });
  try {
    // With no booking stored, get() gives undefined in spite of the cast, and the toMatchObject of
    // the caller fails.
    return db.prepare('SELECT name, phone, count FROM bookings ORDER BY created_at DESC LIMIT 1').get() as {
      phone: string;
      count: number;
      name: string;
    };
  } finally {
    // Runs when the query throws as well, so no handle on the service's file is left open.
    db.close();
  }
}

/**
 * The path and query without origin or hash, so that a test can compare with a plain text such as
 * /offer?id=… whatever the port.
 */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits for the pictures in view and the fonts, which a reload would cut off. */
async function settled(page: Page): Promise<void> {
  await pictures(page);
  // The promise is awaited inside the page, where the fonts live; evaluate in turn waits for this
  // function to end.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

test.describe('digits of an Arabic keyboard', () => {
  test('a count and a phone in Arabic-Indic digits book, and go out in ASCII digits', async ({
    page,
    service,
  }, testInfo) => {
    await service.start();
    await openForm(page);
    const form = page.getByTestId('book-screen');
    // The Arabic-Indic digit for 2. The number 2 has to come out in three places: two pictures
    // asked for, the counter at 2 / 2, and a count of 2 in the stored row.
    await form.getByTestId('book-count').fill('٢');
    await form.getByTestId('book-name').fill('أمينة حداد');
    // These digits read 0661223344, the ASCII text the stored phone is compared with below.
    await form.getByTestId('book-phone').fill('٠٦٦١٢٢٣٣٤٤');
    // The count names two travellers: the camera opens for each.
    await choosePicture(page);
    await choosePicture(page);
    // Both pictures must be in the form before it is sent; the wait also keeps the tap on submit
    // from overtaking the second one.
    await expect(page.getByTestId('passport-preview')).toHaveCount(2);
    await expect(page.getByTestId('book-picture-counter')).toHaveText('2 / 2');
    await settled(page);
    await snap(page, testInfo, 'booking-arabic-digits-ar');

    // The wait starts before the tap; started after it, the request could already be gone and the
    // test would hang until its timeout.
    const asked = nextCall(page, 'book');
    await page.getByTestId('submit-booking').tap();
    const request = await asked;
    // A request that got no response gives null here, the optional call turns it into undefined,
    // and the match fails instead of throwing a type error.
    expect((await (await request.response())?.json()) as unknown).toMatchObject({ success: true });
    // What the service took in (the browser shows no multipart body with files).
    expect(lastBooking(service)).toMatchObject({ phone: '0661223344', count: 2 });
    // The thanks are a dialog named in Arabic.
    await expect(page.getByRole('dialog', { name: arWords.Success })).toBeVisible();
  });

  test('a phone in Eastern Arabic digits signs in as the same account', async ({ page, service }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    await page.getByTestId('bottom-account').tap();
    // These digits come from the Unicode block at U+06F0, while those of the booking test come
    // from the one at U+0660. Both blocks look alike for some digits, but each needs its own
    // conversion to ASCII.
    const login = await submitSignIn(page, '۰۵۵۰۰۰۰۰۰۱', service.demoPassword);
    // Strict equality also refuses an extra field, such as the phone as it was typed sent next to
    // the converted one.
    expect(login.postDataJSON()).toStrictEqual({ phone: DEMO.verified, password: service.demoPassword });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The catalogue can be visible beneath another screen, so the sign-in must be gone from the
    // page too.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });
});

test.describe('dialogs', () => {
  // The words are taken from the locale files, and as const keeps each language a literal type
  // rather than a plain string.
  for (const [language, exit, filters] of [
    ['ar', arWords.Exit, arWords.Filters],
    ['fr', frWords.Exit, frWords.Filters],
  ] as const) {
    test(`${language}: the exit question and the filter sheet are modal dialogs named in the language of the app`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      // Comes before the first goto, so that the app already starts in this language.
      await startInLanguage(page, language);
      await page.goto('/');
      await openPortal(page, 'umrah');
      await settled(page);
      // From the catalogue, back does not leave at once but raises the exit question.
      await page.goBack();
      // Found by role and accessible name together, so a dialog without a name, or named in the
      // other language, does not match.
      const dialog = page.getByRole('dialog', { name: exit });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await snap(page, testInfo, `exit-dialog-${language}`);
      // A tap goes to the middle of an element by default, where the dialog may lie over the
      // barrier; the point 12 px from the corner keeps clear of it.
      await page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });
      // Tapping beside the dialog counts as staying: the filter button of the same catalogue is
      // used next.
      await expect(dialog).toHaveCount(0);
      // The filter sheet is a dialog named in the same language.
      await page.getByTestId('filter-button').tap();
      await expect(page.getByRole('dialog', { name: filters })).toBeVisible();
    });
  }
});

test.describe('the sign-in', () => {
  for (const [language, words] of [
    ['ar', arWords],
    ['fr', frWords],
  ] as const) {
    test(`${language}: its fields are one form for password managers, and the switch shows the password`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      await startInLanguage(page, language);
      await page.goto('/');
      // Each language takes a different portal, so the sign-in is reached from both without
      // doubling the runs.
      await openPortal(page, language === 'ar' ? 'umrah' : 'trip');
      await page.getByTestId('bottom-account').tap();
      const login = page.getByTestId('login-screen');
      const phone = login.getByTestId('login-phone');
      const password = login.getByTestId('login-password');
      await expect(phone).toHaveAttribute('autocomplete', 'tel');
      await expect(password).toHaveAttribute('autocomplete', 'current-password');
      // Both fields belong to the same form of the page.
      const forms = await Promise.all(
        [phone, password].map((field) =>
          field.evaluate((node) => (node as HTMLInputElement).form?.getAttribute('data-testid') ?? null),
        ),
      );
      // A field outside any form reports null, so two loose fields fail here instead of passing as
      // equal to each other.
      expect(forms).toEqual(['login-form', 'login-form']);
      // The form draws no box of its own: the button still sits at the bottom of the column.
      await expect(login.getByTestId('login-submit')).toBeInViewport();

      // Any text would do: it only has to survive the switch, and the account's password replaces
      // it before the form is sent.
      await password.fill('rahlova-demo');
      await expect(password).toHaveAttribute('type', 'password');
      const reveal = page.getByRole('switch', { name: words['Show password'] });
      await expect(reveal).toHaveAttribute('aria-checked', 'false');
      await reveal.tap();
      // Only the masked type is ruled out; which type shows the text is left to the app.
      await expect(password).not.toHaveAttribute('type', 'password');
      await expect(reveal).toHaveAttribute('aria-checked', 'true');
      // Changing the type must not empty the field or replace what was typed.
      await expect(password).toHaveValue('rahlova-demo');
      await settled(page);
      await snap(page, testInfo, `login-password-shown-${language}`);
      // On a desktop window the switch stays inside the field, beside the text.
      await page.setViewportSize({ width: 1280, height: 800 });
      // Once laid out again for the window.
      await expect
        .poll(async () => {
          const field = await password.boundingBox();
          const eye = await reveal.boundingBox();
          // A box is null while its element is not visible, as can happen during the new layout;
          // false makes the poll try again.
          if (field === null || eye === null) return false;
          const middle = eye.y + eye.height / 2;
          // Only the vertical middle of the switch counts. For a field from y 300 to 348, a switch
          // at y 312 and 24 high has its middle at 324 and passes; one placed below the field at y
          // 356 has it at 368 and fails.
          return middle > field.y && middle < field.y + field.height;
        })
        .toBe(true);
      await snap(page, testInfo, `login-password-shown-wide-${language}`);
      // Back to a phone's size before the second tap, which must mask the password again.
      await page.setViewportSize({ width: 390, height: 844 });
      await reveal.tap();
      await expect(password).toHaveAttribute('type', 'password');

      // Enter in the password field submits the form in place: a sign-in, no page sent.
      await phone.fill(DEMO.verified);
      await password.fill(service.demoPassword);
      const asked = nextCall(page, 'login');
      await password.press('Enter');
      await asked;
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // A form the browser sends by itself puts its named fields in the query by default, so the
      // password's name there would betray a page load in place of a request.
      expect(address(page)).not.toContain('password');
    });
  }
});

test('while a booking is sent, browser back does nothing and the form shows its progress until the answer', async ({
  page,
  service,
}) => {
  await service.start();
  // The trip the form was opened for; its id is needed for the address check while the booking is
  // held.
  const trip = await openForm(page);
  const form = page.getByTestId('book-screen');
  await form.getByTestId('book-count').fill('1');
  await form.getByTestId('book-name').fill('Amina Haddad');
  await form.getByTestId('book-phone').fill('0661223344');
  await choosePicture(page);
  await expect(page.getByTestId('passport-preview')).toHaveCount(1);

  // The service answers late, as on a slow connection.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolver when the route below is set
  // up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the tap on submit. The request itself is held in the browser, so the
  // service sees nothing of it until release is called, and then gets it unchanged.
  await page.route(`${SERVICE_URL}/api/mobile/book`, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('submit-booking').tap();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await page.goBack();
  // A second back shows that the first did not use up whatever keeps the form in place.
  await page.goBack();
  await expect(overlay).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(form).toBeVisible();
  // Going back could change the address even though the form stays on screen, so the address is
  // checked as well.
  expect(address(page)).toBe(`/book?id=${trip.id}`);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('booking-popup')).toBeVisible();
  // Read only after the thanks are shown, when the service has answered and the row is there.
  expect(lastBooking(service)).toMatchObject({ phone: '0661223344', count: 1 });
});

test.describe('addresses of their own', () => {
  test('the booking form: a reload comes back to it with its texts; back, then forward, too', async ({
    page,
    service,
  }, testInfo) => {
    await service.start();
    await startInLanguage(page, 'fr');
    const trip = await openForm(page, 'trip');
    const form = page.getByTestId('book-screen');
    await form.getByTestId('book-count').fill('3');
    await form.getByTestId('book-name').fill('Amina Haddad');
    await form.getByTestId('book-phone').fill('0661223344');
    // Polled, since the address may follow a moment after the form is on screen.
    await expect.poll(() => address(page)).toBe(`/book?id=${trip.id}`);
    await settled(page);

    await page.reload();
    await expect(form).toBeVisible();
    // The reload must come straight back to the form, not through the choice of portal that a
    // start at / shows.
    await expect(page.getByTestId('portal-screen')).toHaveCount(0);
    // The texts typed before the reload, which a fresh page would not hold unless the app had kept
    // them.
    await expect(form.getByTestId('book-count')).toHaveValue('3');
    await expect(form.getByTestId('book-name')).toHaveValue('Amina Haddad');
    await expect(form.getByTestId('book-phone')).toHaveValue('0661223344');
    await settled(page);
    await snap(page, testInfo, 'booking-form-reloaded-fr');

    // The trip's details must lie below the form in the tab's history after the reload, as they
    // did before it.
    await page.goBack();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    expect(address(page)).toBe(`/offer?id=${trip.id}`);
    await page.goForward();
    await expect(form).toBeVisible();
    await expect(form.getByTestId('book-name')).toHaveValue('Amina Haddad');
    expect(address(page)).toBe(`/book?id=${trip.id}`);
    // The top bar's back leaves the way forward open as well.
    await form.getByTestId('top-back').tap();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    // Works only if the top bar went back through the history; opening the details as a new entry
    // would have dropped the form from the way forward.
    await page.goForward();
    await expect(form.getByTestId('book-count')).toHaveValue('3');
  });

  test('a booking: a reload comes back to it over the list; back, then forward, too', async ({
    page,
    service,
  }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');
    await page.getByTestId('bottom-account').tap();
    await submitSignIn(page, DEMO.verified, service.demoPassword);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The same item that led to the sign-in now opens the account, because the session exists.
    await page.getByTestId('bottom-account').tap();
    const listed = nextCall(page, 'client/bookings');
    await page.getByTestId('account-bookings').tap();
    const answer = (await (await (await listed).response())?.json()) as {
      data: readonly { code: string | null }[];
    };
    // Only a booking with a code has an address to test. With the codes null, empty and X, the
    // index is 2; with none usable it is -1.
    const index = answer.data.findIndex((b) => b.code !== null && b.code !== '');
    // At index -1 the lookup gives undefined and the code becomes empty, so it is the next check
    // that reports the missing booking.
    const code = answer.data[index]?.code ?? '';
    expect(index).toBeGreaterThanOrEqual(0);
    // Takes the tiles to stand in the order of the service's answer; a list sorted otherwise on
    // screen would open another booking.
    await page.getByTestId('bookings-screen').getByTestId('booking-tile').nth(index).tap();
    const details = page.getByTestId('booking-details');
    await expect(details).toBeVisible();
    // The code is escaped as a query value, and the portal goes along with it so that the reload
    // knows which list lies below.
    await expect.poll(() => address(page)).toBe(`/booking?code=${encodeURIComponent(code)}&portal=trip`);
    await settled(page);

    await page.reload();
    await expect(details).toBeVisible();
    // Exact, so a longer text that merely contains the code does not count.
    await expect(details.getByText(code, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('bookings-screen')).toBeVisible();
    await page.goForward();
    await expect(details).toBeVisible();
    await expect(details.getByText(code, { exact: true })).toBeVisible();
  });

  test('the sign-in: its own address, which a reload comes back to', async ({ page, service }) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'umrah');
    await page.getByTestId('bottom-account').tap();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The portal in the address tells the reloaded page which catalogue belongs under the sign-in.
    await expect.poll(() => address(page)).toBe('/login?portal=umrah');
    await settled(page);
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Over the catalogue, as the account item opens it.
    await page.getByTestId('login-back').tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Leaving by the screen's own back button keeps the sign-in ahead in the history.
    await page.goForward();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
