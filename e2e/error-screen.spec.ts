import { expect, openAppIn, snap, test } from './support/fixtures';
import { openPortal } from './support/app';

/*
 * An error that stops a screen: the export the journeys run is made with their way to make a
 * screen fail (src/platform/testFault.ts), armed from the page. The error screen says so in the
 * current language, in its direction, and "Try again" builds the app again from the start-up.
 */

const FAULT = 'settings-screen failed, as a test asked';
test.use({ expectedConsoleErrors: [FAULT] });

const languages = [
  {
    language: 'ar',
    dir: 'rtl',
    title: 'حدث خطأ ما',
    text: 'أوقف خطأ هذه الشاشة. أعد المحاولة لإعادة تشغيل التطبيق.',
    retry: 'إعادة المحاولة',
  },
  {
    language: 'fr',
    dir: 'ltr',
    title: 'Un problème est survenu',
    text: 'Une erreur a arrêté cet écran. Réessayez pour relancer l’application.',
    retry: 'Réessayer',
  },
] as const;

for (const { language, dir, title, text, retry } of languages) {
  test(`${language}: a screen that fails shows the error screen, and Try again starts the app again`, async ({
    page,
    service,
  }, testInfo) => {
    const reported: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') reported.push(message.text());
    });
    await openAppIn(page, service, language);
    await openPortal(page, 'umrah');

    await page.evaluate(() => {
      (globalThis as { __failScreen?: string }).__failScreen = 'settings-screen';
    });
    await page.getByTestId('bottom-settings').tap();
    const error = page.getByTestId('error-screen');
    await expect(error).toBeVisible();
    await expect(error.getByText(title)).toBeVisible();
    await expect(error.getByText(text)).toBeVisible();
    await expect(error.getByText(title)).toHaveCSS('direction', dir);
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    expect(reported.some((line) => line.includes(FAULT))).toBe(true);
    await snap(page, testInfo, `error-screen-${language}`);

    const retryButton = page.getByRole('button', { name: retry });
    await expect(retryButton).toBeInViewport({ ratio: 1 });
    await retryButton.tap();
    await expect(page.getByTestId('portal-screen')).toBeVisible();
    await expect(error).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    // The app runs on: the screen that failed draws now.
    await openPortal(page, 'umrah');
    await page.getByTestId('bottom-settings').tap();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });
}
