import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import arWords from '../assets/locales/ar.json';
import frWords from '../assets/locales/fr.json';
import {
  DEMO,
  nextCall,
  openPortal,
  operationOf,
  recordCalls,
  revealCard,
  signInThroughPortal,
  submitSignIn,
} from './support/app';
import { REPO_ROOT } from './support/env';
import { bookableTrip } from './support/bookingForm';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { ReferenceService } from './support/service';
import type { BookingJson } from '../data/wire';

type Language = 'ar' | 'fr';

const WORDS: Readonly<Record<Language, Readonly<Record<string, string>>>> = { ar: arWords, fr: frWords };

function word(language: Language, key: string): string {
  const text = WORDS[language][key];
  if (text === undefined) throw new Error(`no ${language} text for "${key}"`);
  return text;
}

async function bookingsOf(request: Request): Promise<readonly BookingJson[]> {
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  const answer = (await reply?.json()) as { success: boolean; data: readonly BookingJson[] };
  expect(answer.success).toBe(true);
  return answer.data;
}

/** The tile's line of a booking: the status's text, " - ", the UTC day without leading zeros. */
function tileLine(language: Language, booking: BookingJson): string {
  const key = booking.status.charAt(0).toUpperCase() + booking.status.slice(1);
  const day = new Date(booking.createdAt);
  return `${word(language, key)} - ${day.getUTCFullYear()}/${day.getUTCMonth() + 1}/${day.getUTCDate()}`;
}

const tripName = (language: Language, booking: BookingJson) =>
  language === 'fr' ? booking.Trip.nameFr : booking.Trip.nameAr;

/** From a fresh page load into the trips portal, signed in with the verified demo account. */
async function signedIn(page: Page, service: ReferenceService): Promise<void> {
  const login = await signInThroughPortal(page, 'trip', service.demoPassword);
  expect((await login.response())?.status()).toBe(200);
}

/** From a main screen through the account screen to the bookings list; gives its first request. */
async function openBookings(page: Page): Promise<Request> {
  await page.getByTestId('bottom-account').tap();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  const asked = nextCall(page, 'client/bookings');
  await page.getByTestId('account-bookings').tap();
  await expect(page.getByTestId('bookings-screen')).toBeVisible();
  return asked;
}

const tiles = (page: Page) => page.getByTestId('bookings-screen').getByTestId('booking-tile');

async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

for (const language of ['ar', 'fr'] as const) {
  test(`${language}: the bookings, a booking's details and the vouchers of its paid installments as browser downloads`, async ({
    page,
    service,
  }, testInfo) => {
    await service.start();
    if (language !== 'ar') await startInLanguage(page, language);
    await signedIn(page, service);
    const asked = await openBookings(page);
    expect(await asked.allHeaders()).toMatchObject({ 'content-type': 'application/json' });
    expect(asked.postData()).toBeNull();
    const bookings = await bookingsOf(asked);
    expect(bookings.length).toBeGreaterThan(1);

    await expect(tiles(page)).toHaveCount(bookings.length);
    for (const [i, booking] of bookings.entries()) {
      await expect(tiles(page).nth(i)).toHaveAccessibleName(
        `${tripName(language, booking)}: ${tileLine(language, booking)}`,
      );
    }
    await expectNoOverlay(page);
    await snap(page, testInfo, `bookings-${language}`);

    // The booking with a paid installment, one paid with a reference holding slashes, and an unpaid one.
    const index = bookings.findIndex((b) => b.code === 'RH-10427');
    const booking = bookings[index];
    if (booking === undefined) throw new Error('the seeded booking RH-10427 is not listed');
    await tiles(page).nth(index).tap();
    const details = page.getByTestId('booking-details');
    await expect(details).toBeVisible();
    await expect(page.getByTestId('bookings-screen')).toBeHidden();
    await expect(details.getByTestId('trip-info-wide').first()).toHaveAccessibleName(
      `${word(language, 'Reference code')}: RH-10427`,
    );
    await expect(details.getByTestId('trip-info-wide').nth(2)).toHaveAccessibleName(
      `${word(language, 'Umrah')}: ${tripName(language, booking)}`,
    );
    const entries = details.getByTestId(/^installment-\d+$/);
    await expect(entries).toHaveCount(booking.Installments.length);
    const unpaid = booking.Installments.findIndex((i) => i.Transaction?.paidAt == null);
    await expect(details.getByTestId(`installment-${unpaid}`)).toContainText(
      word(language, 'Unpaid installment'),
    );
    await expect(
      details.getByTestId(`installment-${unpaid}`).getByTestId('installment-download'),
    ).toHaveCount(0);
    await snap(page, testInfo, `booking-details-${language}`);
    await entries.last().scrollIntoViewIfNeeded();
    await snap(page, testInfo, `booking-installments-${language}`);

    for (const [i, installment] of booking.Installments.entries()) {
      const paid = installment.Transaction;
      if (paid === null || paid.paidAt === null) continue;
      const entry = details.getByTestId(`installment-${i}`);
      await expect(entry).toContainText(word(language, 'Installment is paid'));
      const button = entry.getByTestId('installment-download');
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);

      const pdf = nextCall(page, 'client/pdf');
      const download = page.waitForEvent('download');
      await button.tap();
      expect((await pdf).postDataJSON()).toStrictEqual({ transaction: paid.id });
      const file = await download;
      expect(file.suggestedFilename()).toBe(`voucher_RH-10427_${paid.code.replace(/[/\\]/g, '_')}.pdf`);
      const bytes = await readFile(await file.path());
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');

      const popup = page.getByTestId('popup');
      await expect(popup).toContainText(word(language, 'Download complete'));
      await expectNoOverlay(page);
      await page.getByTestId('dialog-barrier').tap({ position: { x: 8, y: 8 } });
      await expect(popup).toHaveCount(0);
    }
    await expect(details).toBeVisible();
  });
}

test('an expired access token is renewed once while the bookings load', async ({ page, service }) => {
  const TTL_SECONDS = 2;
  await service.start({ env: { SERVICE_ACCESS_TTL_SECONDS: String(TTL_SECONDS) } });
  await signedIn(page, service);
  const signedAt = Date.now();
  await page.waitForTimeout(Math.max(0, signedAt + TTL_SECONDS * 1000 + 500 - Date.now()));

  const calls = recordCalls(page, ['client/bookings', 'refresh']);
  await openBookings(page);
  await expect(tiles(page).first()).toBeVisible();
  expect(calls.map(operationOf)).toEqual(['client/bookings', 'refresh', 'client/bookings']);
  const [expired, renewal, repeated] = calls as [Request, Request, Request];
  const refused = await expired.response();
  expect(refused?.status()).toBe(403);
  expect(await refused?.text()).toBe('expired');
  const renewed = (await (await renewal.response())?.json()) as { data: { access: string } };
  expect((await repeated.allHeaders())['x-access-token']).toBe(renewed.data.access);
  expect((await bookingsOf(repeated)).length).toBeGreaterThan(0);
  await expectNoOverlay(page);
  await expect(page.getByTestId('popup')).toHaveCount(0);
});

test('a booking made signed in with the form comes first in the list', async ({ page, service }) => {
  await service.start();
  await page.goto('/');
  const asked = await openPortal(page, 'trip');
  const trip = await bookableTrip(asked);

  await page.getByTestId('bottom-account').tap();
  const login = await submitSignIn(page, DEMO.verified, service.demoPassword);
  expect((await login.response())?.status()).toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const card = await revealCard(page, trip.id);
  await card.getByTestId('trip-card-open').tap();
  await expect(page.getByTestId('trip-details')).toBeVisible();
  await page.getByTestId('book-now').tap();
  const form = page.getByTestId('book-screen');
  await expect(form).toBeVisible();
  await form.getByTestId('book-count').fill('1');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('book-take-picture').tap();
  await (
    await chooser
  ).setFiles(path.join(REPO_ROOT, 'service', 'media', 'trips', 'thumbs', 'trip-istanbul.jpg'));
  await expect(form.locator('img')).not.toHaveCount(0);
  const booked = nextCall(page, 'client/book');
  await form.getByTestId('submit-booking').tap();
  expect((await (await booked).response())?.status()).toBe(200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('dialog-barrier').tap({ position: { x: 8, y: 8 } });

  const bookings = await bookingsOf(await openBookings(page));
  const made = bookings[0];
  if (made === undefined) throw new Error('no booking listed');
  expect(made.Trip.nameAr).toBe(trip.nameAr);
  expect(made.status).toBe('pending');
  expect(made.Installments).toEqual([]);
  await expect(tiles(page)).toHaveCount(bookings.length);
  await expect(tiles(page).first()).toHaveAccessibleName(`${trip.nameAr}: ${tileLine('ar', made)}`);
});
