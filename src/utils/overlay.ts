import { createStore } from './store';

/**
 * The global loading overlay is shown while any screen holds a claim on it. A screen's
 * claim is released when the screen leaves the stack, so the overlay never outlives it.
 */
export const overlayClaims = createStore<ReadonlySet<string>>(new Set());

export function claimOverlay(owner: string): void {
  const claims = overlayClaims.get();
  if (claims.has(owner)) return;
  overlayClaims.set(new Set([...claims, owner]));
}

export function releaseOverlay(owner: string): void {
  const claims = overlayClaims.get();
  if (!claims.has(owner)) return;
  const next = new Set(claims);
  next.delete(owner);
  overlayClaims.set(next);
}

/** The back action hides the overlay, whoever showed it. */
export function hideOverlayForBack(): void {
  if (overlayClaims.get().size > 0) overlayClaims.set(new Set());
}

export function isOverlayShown(): boolean {
  return overlayClaims.get().size > 0;
}
