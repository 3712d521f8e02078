import type { Page, Request } from '@playwright/test';

import { nextCall, openPortal, revealEntry } from './support/app';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import { consoleProblems, directionOf, openedLinks, recordOpenedLinks, settled } from './support/watch';
import type { PartnerJson } from '../data/wire';

/** What the page posted: exactly the two keys, in the service's order. */
function bodyOf(request: Request): Record<string, unknown> {
  const body = request.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['wilaya', 'search']);
  return body;
}

async function answerOf(request: Request): Promise<PartnerJson[]> {
  const reply = await request.response();
  expect(reply?.status()).toBe(200);
  const answer = (await reply?.json()) as { success: boolean; data: PartnerJson[] };
  expect(answer.success).toBe(true);
  return answer.data;
}

/** From a fresh page load through the settings to the directory; gives its first post. */
async function openPartners(page: Page): Promise<Request> {
  await page.goto('/');
  await openPortal(page, 'trip');
  await page.getByTestId('bottom-settings').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const asked = nextCall(page, 'partners');
  await page.getByTestId('settings-partners').tap();
  await expect(page.getByTestId('partners-screen')).toBeVisible();
  return asked;
}

/** The titles of the cards drawn, in order. */
function cardTitles(page: Page): Promise<string[]> {
  return page.getByTestId('partner-title').allInnerTexts();
}

const languages = [
  { language: 'ar', saved: null, label: '16) الجزائر', wilaya: (p: PartnerJson) => p.Wilaya.nameAr },
  { language: 'fr', saved: 'fr', label: '16) Alger', wilaya: (p: PartnerJson) => p.Wilaya.name },
] as const;

test.describe('partners directory', () => {
  for (const { language, saved, label, wilaya } of languages) {
    test(`${language}: every partner, then wilaya 16 as a number, then a search word after a reset`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      const first = await openPartners(page);
      expect(bodyOf(first)).toStrictEqual({ wilaya: null, search: null });
      expect((await first.allHeaders())['x-access-token']).toBeUndefined();
      const all = await answerOf(first);
      expect(all.length).toBeGreaterThan(5);
      await expect.poll(() => cardTitles(page)).toEqual(all.map((p) => `${p.name} - ${wilaya(p)}`));
      expect(await directionOf(page, 'partners-screen')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await snap(page, testInfo, `partners-${language}`);

      await page.getByTestId('partners-filter-button').tap();
      const sheet = page.getByTestId('partners-filter-sheet');
      await expect(sheet).toBeVisible();
      await settled(sheet);
      // 230 as laid out; the box is read in fractions of a pixel.
      expect((await sheet.boundingBox())?.height).toBeGreaterThanOrEqual(229.5);
      await snap(page, testInfo, `partners-sheet-${language}`);
      const entry = await revealEntry(page, sheet.getByTestId('partners-wilaya'), 'partners-wilaya', label);
      await entry.tap();
      await expect(sheet.getByTestId('partners-wilaya')).toContainText(label);
      let asked = nextCall(page, 'partners');
      await sheet.getByTestId('partners-search-button').tap();
      let request = await asked;
      expect(request.postData()).toBe('{"wilaya":16,"search":null}');
      const alger = await answerOf(request);
      expect(alger.length).toBeGreaterThan(0);
      expect(alger.every((p) => p.Wilaya.name === 'Alger')).toBe(true);
      await expect.poll(() => cardTitles(page)).toEqual(alger.map((p) => `${p.name} - ${wilaya(p)}`));
      await expect(sheet).toHaveCount(0);

      await page.getByTestId('partners-filter-button').tap();
      asked = nextCall(page, 'partners');
      await page.getByTestId('partners-reset').tap();
      expect(bodyOf(await asked)).toStrictEqual({ wilaya: null, search: null });
      // The closed sheet gives the focus back to the button that opened it.
      await expect(page.getByTestId('partners-filter-sheet')).toHaveCount(0);
      await expect(page.getByTestId('partners-filter-button')).toBeFocused();

      const field = page.getByTestId('partners-search');
      await field.fill('  voyages ');
      asked = nextCall(page, 'partners');
      await field.press('Enter');
      request = await asked;
      expect(bodyOf(request)).toStrictEqual({ wilaya: null, search: 'voyages' });
      const found = await answerOf(request);
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThan(all.length);
      expect(found.every((p) => /voyages/i.test(p.name))).toBe(true);
      await expect.poll(() => cardTitles(page)).toEqual(found.map((p) => `${p.name} - ${wilaya(p)}`));
      await snap(page, testInfo, `partners-search-${language}`);

      // Emptying the field reloads at once.
      asked = nextCall(page, 'partners');
      await field.fill('');
      expect(bodyOf(await asked)).toStrictEqual({ wilaya: null, search: null });
      expect(problems).toEqual([]);
    });
  }

  test('call dials the number as received; the map opens a map site only for a readable location', async ({
    page,
    service,
  }) => {
    await recordOpenedLinks(page);
    await service.start();
    const all = await answerOf(await openPartners(page));
    const located = all.findIndex((p) => p.map !== null);
    const unlocated = all.findIndex((p) => p.map === null);
    expect(located).toBeGreaterThanOrEqual(0);
    expect(unlocated).toBeGreaterThanOrEqual(0);
    const cards = page.getByTestId('partner-card');
    await expect(cards).toHaveCount(all.length);

    await cards.nth(located).getByTestId('partner-call').tap();
    const [lat, lng] = (all[located]?.map ?? '').split(', ').map(Number);
    await cards.nth(located).getByTestId('partner-map').tap();
    const mapButton = cards.nth(unlocated).getByTestId('partner-map');
    await expect(mapButton).toHaveAttribute('aria-disabled', 'true');
    await mapButton.tap({ force: true });
    expect(await openedLinks(page)).toEqual([
      `tel:${all[located]?.phone}`,
      `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`,
    ]);
    for (const id of ['partner-call', 'partner-map']) {
      const box = await cards.first().getByTestId(id).boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
  });

  test('the back arrow returns to the settings', async ({ page, service }) => {
    await service.start();
    await openPartners(page);
    await page.getByTestId('top-back').tap();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('partners-screen')).toHaveCount(0);
  });
});
