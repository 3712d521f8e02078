import { createStore, readOnly, useStorePart, type ReadableStore } from './store';

/** The portal and the mode: which catalogue the app shows, and how it looks. */

export type Portal = 'umrah' | 'trip';

export function isPortal(value: unknown): value is Portal {
  return value === 'umrah' || value === 'trip';
}

export interface PortalFacts {
  readonly portal: Portal;
  /** Promotion mode, which always goes with the "trip" portal. */
  readonly promotion: boolean;
  /** The portal the run started in: it seeds the base theme for the whole run. */
  readonly startPortal: Portal;
}

// Fixed by start-up from the stored portal before the first screen is built.
const START: PortalFacts = Object.freeze({ portal: 'umrah', promotion: false, startPortal: 'umrah' });

const facts = createStore<PortalFacts>(START);

/** The portal and mode of now, watched by the looks, the theme controller and the screens. */
export const portalFacts: ReadableStore<PortalFacts> = readOnly(facts);

/**
 * The run starts in a portal (the stored one, or the one the opening address names): it is the
 * portal of now and the base theme's for the whole run. The mode stays as it is.
 */
export function startInPortal(portal: Portal): void {
  const { promotion } = facts.get();
  facts.set(Object.freeze({ portal, promotion, startPortal: portal }));
}

/**
 * Chooses a portal, or promotion mode (which takes the "trip" portal whatever is given). Nothing
 * is stored: keeping the choice for the next start is the caller's.
 */
export function choosePortal(portal: Portal, promotion: boolean): void {
  const now = facts.get();
  const next: Portal = promotion ? 'trip' : portal;
  if (now.portal === next && now.promotion === promotion) return;
  facts.set(Object.freeze({ ...now, portal: next, promotion }));
}

/** Puts the portal and mode back to their start values (tests, through `resetEnv`). */
export function resetPortal(): void {
  facts.set(START);
}

/** The portal alone, for a component that draws from it and not from the mode. */
export function portalOf(value: PortalFacts): Portal {
  return value.portal;
}

/**
 * The portal and mode for a component, or the part of them it draws from: it draws again when
 * that part changes.
 */
export function usePortal(): PortalFacts;
export function usePortal<P>(select: (facts: PortalFacts) => P): P;
export function usePortal<P>(select?: (facts: PortalFacts) => P): P | PortalFacts {
  return useStorePart<PortalFacts, P | PortalFacts>(facts, select ?? whole);
}

function whole(value: PortalFacts): PortalFacts {
  return value;
}
