import type { Request } from '@playwright/test';

import { expectListStarts, nextCall, openPortal, pictures, revealCard } from './support/app';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import { consoleProblems, directionOf, settled } from './support/watch';
import type { TripJson } from '../data/wire';

async function tripsOf(request: Request): Promise<TripJson[]> {
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  return ((await reply?.json()) as { data: TripJson[] }).data;
}

const languages = [
  { language: 'ar', saved: null },
  { language: 'fr', saved: 'fr' },
] as const;

test.describe('agency screen', () => {
  for (const { language, saved } of languages) {
    test(`${language}: a card's agency badge opens the agency's trips with "agency" sent; back finds the list where it was`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      await page.goto('/');
      const all = await tripsOf(await openPortal(page, 'trip'));
      await expectListStarts(
        page,
        all.map((t) => t.id),
      );
      // A card further down the list, so that the way back has a place to keep.
      const chosen = all[Math.min(3, all.length - 1)];
      if (chosen === undefined) throw new Error('the catalogue is empty');
      const card = await revealCard(page, chosen.id);
      const list = page.getByTestId('trip-list');
      const scrolled = await list.evaluate((node) => node.scrollTop);
      expect(scrolled).toBeGreaterThan(0);

      const asked = nextCall(page, 'trips');
      await card.getByTestId('agency-pin').tap();
      const request = await asked;
      const body = request.postDataJSON() as Record<string, unknown>;
      expect(Object.keys(body)).toEqual([
        'search',
        'departureFrom',
        'departureTo',
        'returnFrom',
        'returnTo',
        'agency',
        'type',
        'promotion',
      ]);
      expect(body).toStrictEqual({
        search: null,
        departureFrom: null,
        departureTo: null,
        returnFrom: null,
        returnTo: null,
        agency: chosen.agencyId,
        type: 'trip',
        promotion: false,
      });
      const own = await tripsOf(request);
      expect(own.length).toBeGreaterThan(0);
      expect(own.every((t) => t.agencyId === chosen.agencyId)).toBe(true);

      const agency = page.getByTestId('agency-screen');
      await expect(agency).toBeVisible();
      await expect(agency.getByTestId('agency-name')).toHaveText(chosen.agency.name);
      await expect(agency.getByTestId(`trip-card-${own[0]?.id}`)).toBeVisible();
      await expect(agency.getByTestId('agency-pin')).toHaveCount(0);
      expect(await directionOf(page, 'agency-screen')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await pictures(page);
      await snap(page, testInfo, `agency-${language}`);

      // The sheet holds the two date ranges only.
      await agency.getByTestId('filter-button').tap();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet.getByTestId('departure-range')).toBeVisible();
      await expect(sheet.getByTestId('return-range')).toBeVisible();
      await expect(sheet.getByTestId('agency-filter')).toHaveCount(0);
      await expect(sheet.getByTestId('wilaya-filter')).toHaveCount(0);
      await settled(sheet);
      await snap(page, testInfo, `agency-sheet-${language}`);
      await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } });
      await expect(sheet).toHaveCount(0);

      const calls: Request[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/mobile/trips')) calls.push(r);
      });
      await agency.getByTestId('top-back').tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('agency-screen')).toHaveCount(0);
      await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(scrolled);
      await expect(page.getByTestId(`trip-card-${chosen.id}`)).toBeVisible();
      expect(calls).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});
