/*
 * Follows a session from sign-in through restart, renewal and refusal to the forced sign-out. Each
 * stage is judged by what the app sends, what the service answers and what the browser's storage
 * keeps, with the tokens of the sign-in answer as the reference. A page reload serves as a
 * restart: it clears the app's memory, so whatever the app then sends must come from storage.
 * Calls are recorded from just before the reload, so the lists hold only what the restart causes.
 */
import type { Page, Request } from '@playwright/test';

import {
  DEMO,
  nextCall,
  openPortal,
  operationOf,
  recordCalls,
  storedItems,
  submitSignIn,
} from './support/app';
import { expect, snap, startInLanguage, test } from './support/fixtures';
import type { SignInJson } from '../data/wire';

/**
 * The storage entries that hold the two tokens; after a refused sign-in neither may exist.
 */
const TOKEN_KEYS = ['secure.access', 'secure.refresh'] as const;

/** What a successful sign-in answers with. */
interface SignInAnswer {
  /**
   * The literal true is only what the cast claims, so the tests check the flag at run time before
   * they use the tokens.
   */
  readonly success: true;
  readonly data: SignInJson;
}

/**
 * What later steps compare with headers and storage, and the moment from which the access token's
 * lifetime can be waited out.
 */
interface Session {
  readonly access: string;
  readonly refresh: string;
  /** When the answer was in: the service issued the tokens before. */
  readonly answeredAt: number;
}

/** From the home screen of the trips portal through the bottom bar's account item, signed in. */
async function signInFromHome(page: Page, phone: string, password: string): Promise<Session> {
  // Works only while signed out, as the same item opens the account screen once someone is signed
  // in.
  await page.getByTestId('bottom-account').tap();
  const login = await submitSignIn(page, phone, password);
  const reply = await login.response();
  // Taken once the response is there, so a wait counted from this moment errs on the long side.
  const answeredAt = Date.now();
  expect(reply?.status()).toBe(200);
  const answer = (await reply?.json()) as SignInAnswer;
  expect(answer.success).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  return { access: answer.data.access, refresh: answer.data.refresh, answeredAt };
}

/**
 * Playwright gives header names in lower case, so name must be in lower case too. A header that
 * was not sent gives undefined.
 */
async function header(request: Request, name: string): Promise<string | undefined> {
  return (await request.allHeaders())[name];
}

test.describe('sign-in with the verified demo account', () => {
  test('from the account item: the two credentials only, the home screen alone, the tokens kept; a restart checks them with "me"', async ({
    page,
    service,
  }, testInfo) => {
    await service.start();
    await page.goto('/');
    await openPortal(page, 'trip');

    await page.getByTestId('bottom-account').tap();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Pushed: the home screen stays under it, drawn but hidden.
    await expect(page.getByTestId('home-screen')).toHaveCount(1);
    await expect(page.getByTestId('home-screen')).toBeHidden();
    await snap(page, testInfo, 'login-ar');
    const login = await submitSignIn(page, DEMO.verified, service.demoPassword);
    // Strict equality over the whole body: any further field sent with the credentials would fail
    // here.
    expect(login.postDataJSON()).toStrictEqual({ phone: DEMO.verified, password: service.demoPassword });
    expect(await header(login, 'content-type')).toBe('application/json');
    const reply = await login.response();
    const answer = (await reply?.json()) as SignInAnswer;
    expect(answer.success).toBe(true);

    // The stack holds the home screen alone: no sign-in screen under it, and nothing to go back to.
    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible();
    // The count includes hidden elements, so one home screen and no sign-in screen also rule out a
    // covered copy left in the stack.
    await expect(home).toHaveCount(1);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    await expect(page.getByTestId('top-back')).toHaveCount(0);

    await expect
      .poll(() => storedItems(page))
      .toMatchObject({
        'secure.access': answer.data.access,
        'secure.refresh': answer.data.refresh,
        uid: answer.data.id,
        phone: DEMO.verified,
        username: answer.data.name,
      });

    // Signed in, the account item opens the account screen instead of the sign-in screen.
    await page.getByTestId('bottom-account').tap();
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    // Both are set up before the reload, or a call made early in the start could be missed. The
    // refresh and login calls are listened for in order to show that neither is made.
    const calls = recordCalls(page, ['me', 'refresh', 'login']);
    const me = nextCall(page, 'me');
    await page.reload();
    const identity = await me;
    // After the reload nothing is left in memory, so the token in this header was read from
    // storage.
    expect(await header(identity, 'x-access-token')).toBe(answer.data.access);
    expect((await identity.response())?.status()).toBe(200);
    // A reload is a start: once the identity is checked, the account shows again, still signed in.
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect(page.getByTestId('portal-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect(calls.map(operationOf)).toEqual(['me']);
    const kept = await storedItems(page);
    // A check that succeeds leaves both tokens as they were.
    expect(kept['secure.access']).toBe(answer.data.access);
    expect(kept['secure.refresh']).toBe(answer.data.refresh);
  });
});

test.describe('an expired access token', () => {
  // Short enough to wait out, and used both for the service's setting and for the wait, so the two
  // cannot drift apart. With an answer at 10,000 ms the wait ends at 12,500: 2,000 of lifetime and
  // 500 of margin. If that moment has already passed, the wait is zero.
  const TTL_SECONDS = 2;

  test('is renewed once with both tokens, and "me" is posted again with the new one', async ({
    page,
    service,
  }) => {
    await service.start({ env: { SERVICE_ACCESS_TTL_SECONDS: String(TTL_SECONDS) } });
    await page.goto('/');
    await openPortal(page, 'trip');
    const session = await signInFromHome(page, DEMO.verified, service.demoPassword);
    // The token must be in storage before the reload, or the restart would find no session to
    // renew.
    await expect.poll(() => storedItems(page)).toMatchObject({ 'secure.access': session.access });

    // Past the lifetime, with a margin.
    await page.waitForTimeout(Math.max(0, session.answeredAt + TTL_SECONDS * 1000 + 500 - Date.now()));
    // Recording starts only now, so the sign-in above is not in the list.
    const calls = recordCalls(page, ['me', 'refresh', 'login']);
    await page.reload();
    // The reload comes back to the catalogue once the session is renewed.
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The exact list shows that there is a single renewal and no new sign-in, and that the check
    // is repeated afterwards. It also guarantees the three entries that the cast below takes for
    // granted.
    expect(calls.map(operationOf)).toEqual(['me', 'refresh', 'me']);
    const [expired, renewal, repeated] = calls as [Request, Request, Request];
    expect(await header(expired, 'x-access-token')).toBe(session.access);
    const refused = await expired.response();
    // Status and text together mark a token that has run out. A forged one gets 401 in the last
    // group of tests and leads to a sign-out instead of a renewal.
    expect(refused?.status()).toBe(403);
    expect(await refused?.text()).toBe('expired');

    // The renewal carries the expired access token as well as the refresh token, each in its own
    // header.
    expect(await header(renewal, 'x-access-token')).toBe(session.access);
    expect(await header(renewal, 'refresh_token')).toBe(session.refresh);
    const renewed = (await (await renewal.response())?.json()) as {
      success: boolean;
      data: { access: string };
    };
    expect(renewed.success).toBe(true);
    // Without this, a service that handed back the same token would still pass the comparisons
    // that follow.
    expect(renewed.data.access).not.toBe(session.access);

    expect(await header(repeated, 'x-access-token')).toBe(renewed.data.access);
    expect((await repeated.response())?.status()).toBe(200);

    const kept = await storedItems(page);
    expect(kept['secure.access']).toBe(renewed.data.access);
    // Only the access token is replaced; the refresh token remains the one from the sign-in.
    expect(kept['secure.refresh']).toBe(session.refresh);
    await expect(page.getByTestId('popup')).toHaveCount(0);
  });
});

test.describe('refused sign-ins stay on the sign-in screen', () => {
  // Here right tells whether the account's correct password is sent, and a popup of null means
  // that the toast alone reports the refusal.
  const cases = [
    {
      who: 'the disabled account',
      phone: DEMO.disabled,
      right: true,
      language: 'en',
      popup: 'Your account is disabled',
      toast: 'Operation failed',
    },
    {
      who: 'the disabled account',
      phone: DEMO.disabled,
      right: true,
      language: 'ar',
      popup: 'حسابك معطل',
      toast: 'فشلت العملية',
    },
    {
      who: 'the unverified account',
      phone: DEMO.unverified,
      right: true,
      language: 'en',
      popup: 'Your account is not verified yet',
      toast: 'Operation failed',
    },
    {
      who: 'a wrong password',
      phone: DEMO.verified,
      right: false,
      language: 'en',
      popup: null,
      toast: 'Operation failed',
    },
  ] as const;

  for (const { who, phone, right, language, popup, toast } of cases) {
    test(`${language}: ${who}: ${popup === null ? 'the error toast only' : `"${popup}" and the error toast`}`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      // A first start is in Arabic anyway, so only another language has to be set before the page
      // loads.
      if (language !== 'ar') await startInLanguage(page, language);
      await page.goto('/');
      await openPortal(page, 'trip');
      await page.getByTestId('bottom-account').tap();
      // Built from the right password, so it is wrong whatever that password is.
      const password = right ? service.demoPassword : `${service.demoPassword}-wrong`;
      const login = await submitSignIn(page, phone, password);
      const answer = (await (await login.response())?.json()) as { success: boolean; code?: number };
      // The refusal is read from the flag in the body; the HTTP status is not looked at.
      expect(answer.success).toBe(false);

      // The toast lasts a second: looked at first.
      await expect(page.getByTestId('toast')).toHaveText(toast);
      if (popup === null) {
        await expect(page.getByTestId('popup')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('popup').getByText(popup, { exact: true })).toBeVisible();
        if (phone === DEMO.disabled) await snap(page, testInfo, `login-disabled-${language}`);
      }
      await expect(page.getByTestId('login-screen')).toBeVisible();
      const kept = await storedItems(page);
      for (const key of TOKEN_KEYS) expect(kept[key]).toBeUndefined();

      // Its own back control leads to the screen it was opened from (once no popup covers it).
      if (popup !== null) await page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });
      await page.getByTestId('login-back').tap();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
    });
  }
});

test.describe('a stored session the service refuses', () => {
  // A saved language is set before the page loads and adds a locale entry to the storage expected
  // after the sign-in. That list is sorted on both sides, since the order of the entries means
  // nothing.
  const languages = [
    // Nothing saved: a first start is in Arabic.
    { language: 'ar', saved: null, message: 'لقد قمت بتسجيل الخروج من حسابك' },
    { language: 'fr', saved: 'fr', message: 'Vous vous êtes déconnecté de votre compte' },
  ] as const;

  for (const { language, saved, message } of languages) {
    test(`${language}: ends in a sign-out: both stores emptied, the portal screen and the message`, async ({
      page,
      service,
    }, testInfo) => {
      await service.start();
      if (saved !== null) await startInLanguage(page, saved);
      await page.goto('/');
      await openPortal(page, 'trip');
      await signInFromHome(page, DEMO.verified, service.demoPassword);
      await expect
        .poll(async () => Object.keys(await storedItems(page)).sort())
        .toEqual(
          [...TOKEN_KEYS, 'phone', 'portal', 'uid', 'username', ...(saved === null ? [] : ['locale'])].sort(),
        );

      // A value the service did not issue, so it is refused as unknown rather than as expired. The
      // slice drops the leading "0." of the random number: 0.k3f9 gives forged-k3f9.
      const forged = `forged-${Math.random().toString(36).slice(2)}`;
      await page.evaluate((token) => window.localStorage.setItem('secure.access', token), forged);
      const calls = recordCalls(page, ['me', 'refresh']);
      await page.reload();

      await expect(page.getByTestId('portal-screen')).toBeVisible();
      await expect(page.getByTestId('popup').getByText(message, { exact: true })).toBeVisible();
      // The page stays in the language in use, although the saved choice is emptied by the same
      // sign-out.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await snap(page, testInfo, `signed-out-${language}`);
      // One call only: the refusal is not followed by a renewal, even though the refresh token was
      // still stored at the reload.
      expect(calls.map(operationOf)).toEqual(['me']);
      expect(await header(calls[0] as Request, 'x-access-token')).toBe(forged);
      expect((await (calls[0] as Request).response())?.status()).toBe(401);
      // Everything goes, the portal and the language included, not just the tokens. Polled, as the
      // clearing may end after the screen has changed.
      await expect.poll(() => storedItems(page)).toEqual({});

      // Signed out in memory too: the account item leads to the sign-in screen again.
      // A tap on the dimmed barrier, beside the popup, closes it.
      await page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });
      await expect(page.getByTestId('popup')).toHaveCount(0);
      // The stored portal is gone as well, so one must be chosen before the bottom bar can be
      // used.
      await openPortal(page, 'umrah');
      await page.getByTestId('bottom-account').tap();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  }
});
