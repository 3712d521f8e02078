import type { LoginBody, SignInJson } from '../../data/wire';
import { readObject, readString, type Fields } from '../models/read';
import { endsSession, keepSession, showAccountState, type Session } from './Auth';
import { call, type EnvelopeOperation } from '../api/call';
import { reportFailure } from '../shell/showToast';
import { goBack, navigationRef } from '../navigation/navigation';
import type { Screen } from '../api/screen';

export function readSignIn(data: unknown): Session {
  const o: Fields<SignInJson> = readObject(data, 'data');
  return Object.freeze({
    name: readString(o.name, 'data.name'),
    phone: readString(o.phone, 'data.phone'),
    id: readString(o.id, 'data.id'),
    access: readString(o.access, 'data.access'),
    refresh: readString(o.refresh, 'data.refresh'),
  });
}

/** "login": the phone and the password as JSON; a "success" left out counts as true. */
export function loginOperation(phone: string, password: string): EnvelopeOperation<Session> {
  return {
    path: 'login',
    successUnlessFalse: true,
    request: () => ({ json: { phone, password } satisfies LoginBody }),
    read: readSignIn,
  };
}

/**
 * True when the sign-in screen is in front right over the booking form, which opened it for a
 * guest whose phone already has an account.
 */
function overBookingForm(screen: Screen): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.findIndex((r) => r.key === screen.key);
  return at > 0 && at === routes.length - 1 && routes[at - 1]?.name === 'Book';
}

/**
 * Signs in. On success the session is kept (tokens waited for) before the home screen opens
 * alone; a sign-in asked for by the booking form goes back to the form instead, which keeps
 * what was typed and taken and now books as the user. A refusal for an account state shows its
 * popup under the error toast.
 */
export function Auth_Login(screen: Screen, phone: string, password: string): Promise<void> {
  // A second quick tap on "Sign in" while one runs does nothing.
  return screen.once('login', () => signIn(screen, phone, password));
}

async function signIn(screen: Screen, phone: string, password: string): Promise<void> {
  const outcome = await call(screen, loginOperation(phone, password));
  switch (outcome.kind) {
    case 'gone':
      return;
    case 'ok':
      await keepSession(outcome.value);
      if (!screen.alive()) return;
      if (overBookingForm(screen)) goBack();
      else screen.replaceAll('/home');
      return;
    case 'refused': {
      const code = outcome.envelope.code;
      if (endsSession(code)) showAccountState(screen, code);
      reportFailure(screen);
      return;
    }
    case 'failed':
      reportFailure(screen);
  }
}
