import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';
import Database from 'better-sqlite3';

import arWords from '../assets/locales/ar.json';
import frWords from '../assets/locales/fr.json';
import { DEMO, nextCall, pictures, recordCalls, signInThroughPortal } from './support/app';
import { choosePicture, openForm, PASSPORTS } from './support/bookingForm';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { ReferenceService } from './support/service';

async function fillGuest(page: Page, { name = 'Amina Haddad', phone = '0661223344', count = '2' } = {}) {
  const form = page.getByTestId('book-screen');
  await form.getByTestId('book-count').fill(count);
  await form.getByTestId('book-name').fill(name);
  await form.getByTestId('book-phone').fill(phone);
}

interface StoredBooking {
  readonly id: string;
  readonly trip_id: string;
  readonly user_id: string | null;
  readonly name: string;
  readonly phone: string;
  readonly count: number;
}

/** The booking the service stored last, with its pictures' bytes in their order. */
function lastBooking(service: ReferenceService): { booking: StoredBooking; pictures: Buffer[] } {
  const db = new Database(service.databaseFile, { readonly: true });
  try {
    const booking = db
      .prepare(
        'SELECT id, trip_id, user_id, name, phone, count FROM bookings ORDER BY created_at DESC LIMIT 1',
      )
      .get() as StoredBooking;
    const files = db
      .prepare('SELECT file_path FROM booking_passports WHERE booking_id = ? ORDER BY position')
      .all(booking.id) as { file_path: string }[];
    const uploads = path.join(path.dirname(service.databaseFile), 'uploads');
    return { booking, pictures: files.map((f) => readFileSync(path.join(uploads, f.file_path))) };
  } finally {
    db.close();
  }
}

/** The text fields of a booking request, where the browser shows them (files leave it out). */
function fieldNames(request: Request): string[] {
  return [...(request.postData() ?? '').matchAll(/name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

test.describe('booking a trip', () => {
  test('a guest books with two pictures and is thanked on the home screen', async ({
    page,
    service,
  }, testInfo) => {
    await service.start();
    const trip = await openForm(page);
    await fillGuest(page, { name: ' أمينة حداد ', phone: '0661223344', count: '2' });
    for (const file of PASSPORTS) await choosePicture(page, file);
    await expect(page.getByTestId('passport-preview')).toHaveCount(2);
    await pictures(page);
    await snap(page, testInfo, 'booking-form-ar');

    const asked = nextCall(page, 'book');
    await page.getByTestId('submit-booking').tap();
    const request = await asked;
    expect(request.headers()['x-access-token']).toBe('');
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((await (await request.response())?.json()) as unknown).toMatchObject({ success: true });
    // What the service took in: the name as typed, and the pictures chosen, byte for byte, in order.
    const stored = lastBooking(service);
    expect(stored.booking).toMatchObject({
      trip_id: trip.id,
      user_id: null,
      name: 'أمينة حداد',
      phone: '0661223344',
      count: 2,
    });
    expect(stored.pictures.map((bytes, i) => bytes.equals(readFileSync(PASSPORTS[i]!)))).toEqual([
      true,
      true,
    ]);

    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('book-screen')).toHaveCount(0);
    await expect(page.getByTestId('booking-popup')).toContainText(
      `${arWords['Thank you']} أمينة حداد ${arWords['the team will reach out to you very soon to confirm the booking!']}`,
    );
    await page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });
    await expect(page.getByTestId('booking-popup')).toHaveCount(0);

    // Nothing to go back to: neither the form nor the details.
    await expect(page.getByTestId('top-back')).toHaveCount(0);
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('book-screen')).toHaveCount(0);
    await expect(page.getByTestId('trip-details')).toHaveCount(0);
  });

  test('a signed-in user books without name and phone and is thanked by name', async ({ page, service }) => {
    await service.start();
    await startInLanguage(page, 'fr');
    const login = await signInThroughPortal(page, 'trip', service.demoPassword);
    const { data: user } = (await (await login.response())?.json()) as { data: { name: string } };

    const trip = await openForm(page, 'trip');
    const form = page.getByTestId('book-screen');
    await expect(form.getByTestId('book-name')).toHaveCount(0);
    await expect(form.getByTestId('book-phone')).toHaveCount(0);
    await form.getByTestId('book-count').fill('1');
    await choosePicture(page, PASSPORTS[0]!);
    await expect(page.getByTestId('passport-preview')).toHaveCount(1);

    const asked = nextCall(page, 'client/book');
    await page.getByTestId('submit-booking').tap();
    const request = await asked;
    expect(fieldNames(request)).not.toContain('name');
    expect(fieldNames(request)).not.toContain('phone');
    expect((await (await request.response())?.json()) as unknown).toMatchObject({ success: true });
    expect(lastBooking(service).booking).toMatchObject({ trip_id: trip.id, name: user.name, count: 1 });
    expect(lastBooking(service).pictures).toHaveLength(1);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('booking-popup')).toContainText(`${frWords['Thank you']} ${user.name} `);
  });

  test('a guest whose phone has an account lands on sign-in with the popup, and back finds the form', async ({
    page,
    service,
  }) => {
    await service.start();
    await openForm(page);
    await fillGuest(page, { phone: DEMO.verified, count: '1' });
    await choosePicture(page, PASSPORTS[0]!);
    const asked = nextCall(page, 'book');
    await page.getByTestId('submit-booking').tap();
    expect((await (await (await asked).response())?.json()) as unknown).toEqual({ success: false, code: 1 });

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(
      page
        .getByTestId('popup')
        .getByText(arWords['You already have an account, please login'], { exact: true }),
    ).toBeVisible();
    await page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });
    await page.getByTestId('login-back').tap();
    const form = page.getByTestId('book-screen');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('book-phone')).toHaveValue(DEMO.verified);
    await expect(page.getByTestId('passport-preview')).toHaveCount(1);
  });

  const warnings = [
    {
      what: 'a 9-digit phone',
      phone: '066122334',
      count: '1',
      pictures: 1,
      toast: 'Please provide valid information',
    },
    {
      what: 'a count of 0',
      phone: '0661223344',
      count: '0',
      pictures: 1,
      toast: 'Please provide valid information',
    },
    {
      what: 'no picture',
      phone: '0661223344',
      count: '1',
      pictures: 0,
      toast: 'Please provide your passort',
    },
  ] as const;
  for (const w of warnings) {
    test(`a guest with ${w.what} is warned and nothing is sent`, async ({ page, service }) => {
      await service.start();
      await openForm(page);
      await fillGuest(page, { phone: w.phone, count: '1' });
      for (const file of PASSPORTS.slice(0, w.pictures)) await choosePicture(page, file);
      await page.getByTestId('book-count').fill(w.count);
      const sent = recordCalls(page, ['book', 'client/book']);
      await page.getByTestId('submit-booking').tap();
      await expect(page.getByTestId('toast')).toHaveText(arWords[w.toast]);
      await expect(page.getByTestId('book-screen')).toBeVisible();
      expect(sent).toEqual([]);
    });
  }

  for (const [language, words] of [
    ['ar', arWords],
    ['fr', frWords],
  ] as const) {
    test(`in ${language} the fields at fault are marked with what they expect, and the pictures counted`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      if (language !== 'ar') await startInLanguage(page, language);
      await openForm(page, language === 'ar' ? 'umrah' : 'trip');
      await fillGuest(page, { name: '', phone: '0661', count: '3' });
      await choosePicture(page, PASSPORTS[0]!);
      await expect(page.getByTestId('book-picture-counter')).toHaveText('1 / 3');
      const sent = recordCalls(page, ['book', 'client/book']);
      await page.getByTestId('submit-booking').tap();
      await expect(page.getByTestId('toast')).toHaveText(words['Please provide valid information']);
      await expect(page.getByTestId('book-name-fault')).toHaveText(words['Enter your name']);
      await expect(page.getByTestId('book-phone-fault')).toHaveText(
        words['A phone number of {{length}} characters'].replace('{{length}}', '10'),
      );
      await expect(page.getByTestId('book-count-fault')).toHaveCount(0);
      await pictures(page);
      await snap(page, testInfo, `booking-faults-${language}`);
      expect(sent).toEqual([]);

      await page.getByTestId('book-name').fill('Amina');
      await expect(page.getByTestId('book-name-fault')).toHaveCount(0);
      await expect(page.getByTestId('book-phone-fault')).toBeVisible();
    });
  }

  test('the form in French with pictures in the strip', async ({ page, service }, testInfo) => {
    await service.start();
    await startInLanguage(page, 'fr');
    await openForm(page, 'trip');
    await fillGuest(page, { name: 'Hélène Martin', count: '2' });
    for (const file of PASSPORTS) await choosePicture(page, file);
    await expect(page.getByTestId('passport-preview')).toHaveCount(2);
    await expect(page.getByText(`${frWords['Number of passengers']}:`, { exact: true })).toBeVisible();
    await pictures(page);
    await snap(page, testInfo, 'booking-form-fr');
  });
});
