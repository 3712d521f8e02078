import { createStore, readOnly, useStorePart, type ReadableStore } from './store';

/**
 * What memory holds of the traveller's session: the two tokens and who holds them. `signedIn` is
 * true from a sign-in, or from a start that found both tokens, until the session ends.
 */
export interface SessionFacts {
  readonly signedIn: boolean;
  readonly access: string;
  readonly refresh: string;
  readonly userId: string;
  readonly userName: string;
  readonly userPhone: string;
}

const NO_SESSION: SessionFacts = Object.freeze({
  signedIn: false,
  access: '',
  refresh: '',
  userId: '',
  userName: '',
  userPhone: '',
});

const facts = createStore<SessionFacts>(NO_SESSION);

/** The session as memory holds it; written only by the functions below, which src/session/ calls. */
export const sessionStore: ReadableStore<SessionFacts> = readOnly(facts);

/** Takes the changed facts in; nothing is told when every one of them is already so. */
function change(next: Partial<SessionFacts>): void {
  const was = facts.get();
  const changed = (Object.keys(next) as (keyof SessionFacts)[]).some((key) => next[key] !== was[key]);
  if (changed) facts.set(Object.freeze({ ...was, ...next }));
}

/** A sign-in's session: signed in, with both tokens and the user's details. */
export function keepSessionFacts(s: {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly access: string;
  readonly refresh: string;
}): void {
  change({
    signedIn: true,
    userName: s.name,
    userPhone: s.phone,
    userId: s.id,
    access: s.access,
    refresh: s.refresh,
  });
}

/** Who holds the access token, as the service said. */
export function keepIdentityFacts(user: {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
}): void {
  change({ userId: user.id, userPhone: user.phone, userName: user.name });
}

/** The access token a renewal gave in place of the expired one. */
export function renewAccessToken(access: string): void {
  change({ access });
}

/** The tokens the last run kept, taken back at start ('' for one that was not kept). */
export function restoreSessionTokens(access: string, refresh: string): void {
  change({ access, refresh });
}

/**
 * With both tokens back, the run is signed in until the service says otherwise; true when there
 * is such a session to check.
 */
export function resumeKeptSession(): boolean {
  const { access, refresh } = facts.get();
  if (access === '' || refresh === '') return false;
  change({ signedIn: true });
  return true;
}

/** The session ended: signed out, no token, no user. */
export function endSessionFacts(): void {
  change(NO_SESSION);
}

/** The session of a fresh start (tests, through resetEnv). */
export function resetSessionFacts(): void {
  facts.set(NO_SESSION);
}

/**
 * The session for a component, which draws again when what `select` takes of it changes (compared
 * with Object.is: select a fact, or a value built once per change).
 */
export function useSession<T>(select: (s: SessionFacts) => T): T {
  return useStorePart(facts, select);
}

/** Whether the traveller is signed in, for a component that draws a guest differently. */
export function useSignedIn(): boolean {
  return useSession(isSignedIn);
}

const isSignedIn = (s: SessionFacts) => s.signedIn;
