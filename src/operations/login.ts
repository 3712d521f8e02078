import { readObject, readString } from '../models/read';
import { endsSession, keepSession, showAccountState, type Session } from '../utils/Auth';
import { call, reportFailure, type EnvelopeOperation } from '../utils/call';
import type { Screen } from '../utils/useScreen';

export function readSignIn(data: unknown): Session {
  const o = readObject(data, 'data');
  return {
    name: readString(o.name, 'data.name'),
    phone: readString(o.phone, 'data.phone'),
    id: readString(o.id, 'data.id'),
    access: readString(o.access, 'data.access'),
    refresh: readString(o.refresh, 'data.refresh'),
  };
}

/** "login": the phone and the password as JSON; a "success" left out counts as true. */
export function loginOperation(phone: string, password: string): EnvelopeOperation<Session> {
  return {
    path: 'login',
    successUnlessFalse: true,
    request: () => ({ json: { phone, password } }),
    read: readSignIn,
  };
}

/**
 * Signs in. On success the session is kept (tokens waited for) before the home screen opens
 * alone. A refusal for an account state shows its popup under the error toast.
 */
export async function Auth_Login(screen: Screen, phone: string, password: string): Promise<void> {
  const outcome = await call(screen, loginOperation(phone, password));
  switch (outcome.kind) {
    case 'gone':
      return;
    case 'ok':
      await keepSession(outcome.value);
      screen.replaceAll('/home');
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
