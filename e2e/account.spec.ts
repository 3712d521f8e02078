import type { Page } from '@playwright/test';

import { signInThroughPortal, storedItems } from './support/app';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import { consoleProblems, directionOf } from './support/watch';
import type { SignInJson } from '../data/wire';

interface SignInAnswer {
  readonly data: SignInJson;
}

/** Signs in from the home screen of a portal, then opens the account screen by the bottom bar. */
async function openAccount(page: Page, password: string): Promise<SignInAnswer['data']> {
  const login = await signInThroughPortal(page, 'umrah', password);
  const answer = (await (await login.response())?.json()) as SignInAnswer;
  await page.getByTestId('bottom-account').tap();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  return answer.data;
}

const languages = [
  { language: 'ar', saved: null, loggedOut: 'لقد قمت بتسجيل الخروج من حسابك' },
  { language: 'fr', saved: 'fr', loggedOut: 'Vous vous êtes déconnecté de votre compte' },
] as const;

test.describe('account screen', () => {
  for (const { language, saved, loggedOut } of languages) {
    test(`${language}: the user's name and phone, the bookings over it, then the sign-out`, async ({
      page,
      service,
    }, testInfo) => {
      const problems = consoleProblems(page);
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      const user = await openAccount(page, service.demoPassword);
      const account = page.getByTestId('account-screen');
      const values = account.getByTestId('trip-info-wide-value');
      await expect(values).toHaveText([user.name, user.phone]);
      expect(await directionOf(page, 'account-screen')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await snap(page, testInfo, `account-${language}`);

      await account.getByTestId('account-bookings').tap();
      await expect(page.getByTestId('bookings-screen')).toBeVisible();
      await page.getByTestId('bookings-screen').getByTestId('top-back').tap();
      await expect(account).toBeVisible();
      await expect(page.getByTestId('bookings-screen')).toHaveCount(0);

      await account.getByTestId('account-logout').tap();
      await expect(page.getByTestId('portal-screen')).toBeVisible();
      await expect(page.getByText(loggedOut)).toBeVisible();
      await expect(page.getByTestId('account-screen')).toHaveCount(0);
      // Both stores are emptied, the language and the portal included.
      expect(await storedItems(page)).toEqual({});
      expect(problems).toEqual([]);
    });
  }
});
