/*
 * Checks which screen a start of the app ends on: the portal, the connection error or the request
 * to update. That depends on whether the service answers the preferences request and on the
 * "app_version" in its answer. Starting the service is therefore part of each scenario, and where
 * the connection screen is wanted it is left down. Holding the preferences request keeps the
 * start-up screen in place long enough to be examined.
 */
import { expect, holdPreferences, PREFERENCES_PATH, snap, startInLanguage, test } from './support/fixtures';

/** Long enough to look at the start-up screen while the real service's answer is on its way. */
const HOLD_MS = 1_500;

/**
 * The expected texts are Arabic because the tests using them save no language.
 */
const LOADING_AR = 'يرجى الانتظار، جارٍ التحميل';
const CONNECTION_ERROR_AR = 'خطأ في الاتصال، يرجى المحاولة مرة أخرى!';
const UPDATE_AR = 'يرجى تحديث التطبيق!';

test.describe('first start against the seeded service', () => {
  const languages = [
    // Nothing saved: a first start is in Arabic.
    { language: 'ar', saved: null, dir: 'rtl', loading: LOADING_AR },
    { language: 'fr', saved: 'fr', dir: 'ltr', loading: 'Veuillez patienter, chargement' },
  ] as const;

  for (const { language, saved, dir, loading } of languages) {
    test(`${language}: the start-up screen, ${dir}, then the portal screen`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      await holdPreferences(page, HOLD_MS);
      // The wait is created before the page loads and awaited further down, after the start-up
      // screen has been examined. Checking the method keeps another kind of request to the same
      // address from being taken for the answer.
      const answered = page.waitForResponse(
        (r) => r.url() === `${service.url}${PREFERENCES_PATH}` && r.request().method() === 'POST',
      );

      await page.goto('/');
      const init = page.getByTestId('init-screen');
      const text = init.getByText(loading);
      await expect(text).toBeVisible();
      // A ratio of 1 asks for the whole text to be in view, not just a part of it.
      await expect(text).toBeInViewport({ ratio: 1 });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(text).toHaveCSS('direction', dir);
      await snap(page, testInfo, `init-${language}`);

      // From here the hold is over; the checks of the start-up screen have to come before this.
      const reply = await answered;
      expect(reply.status()).toBe(200);
      expect(await reply.json()).toMatchObject({ success: true });
      const portal = page.getByTestId('portal-screen');
      await expect(portal).toBeVisible();
      await expect(portal).toBeInViewport();
      await expect(init).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await snap(page, testInfo, `portal-${language}`);
    });
  }
});

test.describe('service down', () => {
  test('the connection screen; a tap on its text starts again, and reaches the portal once the service is up', async ({
    page,
    service,
  }, testInfo) => {
    // No service.start() before this: the page itself loads without the service, and the failing
    // preferences request leads to the connection screen.
    await page.goto('/');
    await expect(page.getByTestId('connection-screen')).toBeVisible();
    await expect(page.getByText(CONNECTION_ERROR_AR)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await snap(page, testInfo, 'connection-ar');

    // Still down: the new start-up fails the same way.
    await holdPreferences(page, HOLD_MS);
    let asked = page.waitForRequest((r) => r.url().endsWith(PREFERENCES_PATH));
    await page.getByTestId('connection-retry').tap();
    // Seeing the start-up screen first proves that the connection screen checked below comes from
    // a new attempt and is not the old one still standing.
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await asked;
    await expect(page.getByTestId('connection-screen')).toBeVisible();
    await expect(page.getByText(CONNECTION_ERROR_AR)).toBeVisible();

    await service.start();
    // A new wait is needed, since the earlier promise was settled by the previous attempt's
    // request.
    asked = page.waitForRequest((r) => r.url().endsWith(PREFERENCES_PATH));
    await page.getByTestId('connection-retry').tap();
    await expect(page.getByTestId('init-screen')).toBeVisible();
    await asked;
    await expect(page.getByTestId('portal-screen')).toBeVisible();
    await expect(page.getByTestId('connection-screen')).toHaveCount(0);
  });
});

test.describe('remote app_version', () => {
  // As texts, "10.0" would sort before "2.6", because "1" comes before "2", and would wrongly pass
  // as an older version. The outcomes place the app's own version at 2.6 or above and below 2.8.
  const versions = [
    { appVersion: '2.8', screen: 'update-screen' },
    // compared as numbers, not as texts
    { appVersion: '10.0', screen: 'update-screen' },
    { appVersion: '2.6', screen: 'portal-screen' },
  ] as const;

  for (const { appVersion, screen } of versions) {
    test(`"${appVersion}" leads to ${screen}`, async ({ page, service }, testInfo) => {
      await service.start({ preferences: { app_version: appVersion } });
      await page.goto('/');
      await expect(page.getByTestId(screen)).toBeVisible();
      if (screen === 'update-screen') {
        await expect(page.getByTestId(screen).getByText(UPDATE_AR)).toBeVisible();
        if (appVersion === '2.8') await snap(page, testInfo, 'update-ar');
      }
      // The start-up screen has been replaced, not covered.
      await expect(page.getByTestId('init-screen')).toHaveCount(0);
    });
  }
});

test.describe('messages on the portal picture', () => {
  // Null preferences mean that the service is not started at all, which is what brings up the
  // connection message.
  const screens = [
    { name: 'connection', message: CONNECTION_ERROR_AR, preferences: null },
    { name: 'update', message: UPDATE_AR, preferences: { app_version: '2.8' } },
  ] as const;

  for (const { name, message, preferences } of screens) {
    test(`the ${name} message lies inside the phone's screen, and the page does not scroll sideways`, async ({
      page,
      service,
    }) => {
      if (preferences !== null) await service.start({ preferences });
      await page.goto('/');
      const text = page.getByText(message);
      await expect(text).toBeVisible();
      // Waits 3 seconds instead of the usual 15, as the text is already visible and only its
      // position is in question.
      await expect(text).toBeInViewport({ ratio: 1, timeout: 3_000 });
      // The scroll width includes content that overflows: a text reaching 420 pixels would give
      // 420 and fail against the phone's 390.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(390);
    });
  }
});
