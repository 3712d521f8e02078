import path from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { APP_URL, SCREENSHOTS_DIR, SERVICE_PORT, SERVICE_URL } from './env';
import { assertPortFree, ReferenceService } from './service';

export { expect };

export const PREFERENCES_PATH = '/api/mobile/preferences';

interface Fixtures {
  /** The real reference service; started by the test when it wants it, stopped after it. */
  service: ReferenceService;
  /**
   * Fails the test on an uncaught page error, a console error or warning, or a broken request for
   * the app's own files.
   */
  appHealth: void;
  /**
   * Texts of console errors a test brings about on purpose (React reports an error that the
   * error screen caught); any other error or warning still fails the test.
   */
  expectedConsoleErrors: readonly string[];
}

// A fixture's second argument is named `provide`, not `use`: lint would take `use` for a React hook.
export const test = base.extend<Fixtures>({
  expectedConsoleErrors: [[], { option: true }],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  service: async ({}, provide, testInfo) => {
    // Every test begins with the service down, whatever an earlier run left behind.
    await assertPortFree(SERVICE_PORT);
    const service = new ReferenceService(SERVICE_PORT, new URL(APP_URL).origin);
    try {
      await provide(service);
    } finally {
      if (service.log !== '' && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service.log', { body: service.log, contentType: 'text/plain' });
      }
      await service.stop();
    }
  },

  appHealth: [
    async ({ page, expectedConsoleErrors }, provide) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      // An error or a warning that React, react-native-web or a library prints (a bad style, a
      // nested button, a missing key, an animation asked of a driver the web lacks) is a fault of
      // the app. A request the browser could not make is the network's doing: journeys that cut
      // the service off expect those.
      page.on('console', (message) => {
        const type = message.type();
        const expected = expectedConsoleErrors.some((text) => message.text().includes(text));
        if (
          type === 'warning' ||
          (type === 'error' && !message.text().startsWith('Failed to load resource') && !expected)
        ) {
          problems.push(`console ${type}: ${message.text()}`);
        }
      });
      page.on('response', (response) => {
        if (response.url().startsWith(APP_URL) && response.status() >= 400) {
          problems.push(`${response.status()} for ${response.url()}`);
        }
      });
      page.on('requestfailed', (request) => {
        // A journey that cuts the connection to the app's own files expects those to fail.
        const cut = request.failure()?.errorText === 'net::ERR_INTERNET_DISCONNECTED';
        if (request.url().startsWith(APP_URL) && !cut) {
          problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? '?'})`);
        }
      });
      await provide();
      expect(problems, 'the app loaded without errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Sets the language the app finds saved at its start ("locale" in its store). */
export async function startInLanguage(page: Page, locale: 'ar' | 'fr' | 'en'): Promise<void> {
  await page.addInitScript((code) => window.localStorage.setItem('locale', code), locale);
}

/** Starts the reference service and opens the app, which finds this language saved. */
export async function openAppIn(
  page: Page,
  service: ReferenceService,
  locale: 'ar' | 'fr' | 'en',
): Promise<void> {
  await service.start();
  await startInLanguage(page, locale);
  await page.goto('/');
}

/**
 * Holds every preferences request for `ms` before letting it go to the real service unchanged,
 * so that the start-up screen stays long enough to be looked at.
 */
export async function holdPreferences(page: Page, ms: number): Promise<void> {
  await page.route(`${SERVICE_URL}${PREFERENCES_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may be gone by then (end of the test); the request has nowhere to go.
    await route.continue().catch(() => undefined);
  });
}

/** Keeps a screenshot under e2e/.results/screenshots/ and in the report. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = path.join(SCREENSHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}
