import { DEMO, openPortal, revealCard, submitSignIn, type PortalChoice } from './support/app';
import { audit } from './support/audit';
import { bookableTrip } from './support/bookingForm';
import { expect, startInLanguage, test } from './support/fixtures';

test.describe('the main screens pass an accessibility audit with more contrast asked for', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  for (const [language, portal] of [
    ['ar', 'umrah'],
    ['ar', 'trip'],
    ['fr', 'umrah'],
    ['fr', 'trip'],
  ] as const satisfies readonly (readonly ['ar' | 'fr', PortalChoice])[]) {
    test(`${language}, ${portal}: portal, home, details, booking form, settings, bookings and a booking's details`, async ({
      page,
      service,
    }, testInfo) => {
      test.setTimeout(120_000);
      await service.start();
      await startInLanguage(page, language);
      await page.goto('/');
      await expect(page.getByTestId('portal-screen')).toBeVisible();
      const at = (screen: string) => `${screen}-${portal}-${language}`;
      await audit(page, testInfo, at('portal'));

      const asked = await openPortal(page, portal);
      await expect(page.getByTestId('trip-card-open').first()).toBeVisible();
      await audit(page, testInfo, at('home'));

      const trip = await bookableTrip(asked);
      await (await revealCard(page, trip.id)).getByTestId('trip-card-open').tap();
      await expect(page.getByTestId('trip-details')).toBeVisible();
      await audit(page, testInfo, at('details'));

      await page.getByTestId('book-now').tap();
      const form = page.getByTestId('book-screen');
      await expect(form).toBeVisible();
      await audit(page, testInfo, at('booking-form'));

      await form.getByTestId('top-back').tap();
      await page.getByTestId('trip-details').getByTestId('top-back').tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('bottom-settings').tap();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await audit(page, testInfo, at('settings'));

      await page.getByTestId('bottom-account').tap();
      await submitSignIn(page, DEMO.verified, service.demoPassword);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('bottom-account').tap();
      await page.getByTestId('account-bookings').tap();
      await expect(page.getByTestId('booking-tile').first()).toBeVisible();
      await audit(page, testInfo, at('bookings'));

      await page.getByTestId('booking-tile').first().tap();
      await expect(page.getByTestId('booking-details')).toBeVisible();
      await audit(page, testInfo, at('booking-details'));
    });
  }
});
