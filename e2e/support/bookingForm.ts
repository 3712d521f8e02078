import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { openPortal, revealCard } from './app';
import { REPO_ROOT } from './env';
import { expect } from './fixtures';
import type { TripJson } from '../../data/wire';

/** Two real JPEG pictures of the seeded catalogue, small enough to go out as they are. */
export const PASSPORTS = ['trip-istanbul.jpg', 'umrah-ramadan.jpg'].map((name) =>
  path.join(REPO_ROOT, 'service', 'media', 'trips', 'thumbs', name),
);

/** The first trip of a "trips" answer that can be booked: seats left and a departure to come. */
export async function bookableTrip(asked: Request): Promise<TripJson> {
  const answer = (await (await asked.response())?.json()) as { data: readonly TripJson[] };
  const now = Date.now();
  const trip = answer.data.find(
    (t) => t.seats > 0 && t.Schedules[0] !== undefined && Date.parse(t.Schedules[0].from) > now,
  );
  if (trip === undefined)
    throw new Error(`the catalogue asked by ${asked.postData() ?? ''} has no trip to book`);
  return trip;
}

/** From a fresh page to the booking form of the first trip of the portal that can be booked. */
export async function openForm(page: Page, portal: 'umrah' | 'trip' = 'umrah'): Promise<TripJson> {
  await page.goto('/');
  const trip = await bookableTrip(await openPortal(page, portal));
  const card = await revealCard(page, trip.id);
  await card.getByTestId('trip-card-open').tap();
  await page.getByTestId('book-now').tap();
  await expect(page.getByTestId('book-screen')).toBeVisible();
  await expect(page.getByTestId('trip-details')).toBeHidden();
  return trip;
}

/** Takes one passport picture through the browser's file chooser. */
export async function choosePicture(page: Page, file: string = PASSPORTS[0]!): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('book-take-picture').tap();
  await (await chooser).setFiles(file);
}
