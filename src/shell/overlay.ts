import type { ReleaseClaim } from '../api/screen';
import { createStore } from '../store/store';

/**
 * The global loading overlay is shown while any screen holds a claim on it. A screen's
 * claims are released when the screen leaves the stack, so the overlay never outlives it.
 * The store holds the owners that hold at least one claim; each request of an owner takes a
 * claim of its own, so that the first of two requests to end does not hide the overlay under
 * the other.
 */
export const overlayClaims = createStore<ReadonlySet<string>>(new Set());

/**
 * The claims of each owner listed in `overlayClaims`. An owner missing from the store holds
 * none, whatever is left here: the store is cleared at once by the back action (and by tests).
 */
const held = new Map<string, Set<symbol>>();

/**
 * The claims that the back action does not end, with their owners: a booking being sent, which
 * goes on whatever the overlay shows, keeps the overlay and its progress until its answer.
 */
const firm = new Map<symbol, string>();

/** Takes a claim on the overlay; a `firm` one stays through the back action. */
export function claimOverlay(owner: string, { firm: isFirm = false }: { firm?: boolean } = {}): ReleaseClaim {
  const claims = overlayClaims.get();
  let mine = claims.has(owner) ? held.get(owner) : undefined;
  if (mine === undefined) {
    mine = new Set();
    held.set(owner, mine);
  }
  const claim = Symbol(owner);
  mine.add(claim);
  if (isFirm) firm.set(claim, owner);
  if (!claims.has(owner)) overlayClaims.set(new Set([...claims, owner]));
  return () => releaseClaim(owner, claim);
}

function releaseClaim(owner: string, claim: symbol): void {
  firm.delete(claim);
  const mine = held.get(owner);
  if (mine === undefined || !mine.delete(claim)) return;
  if (mine.size === 0 && overlayClaims.get().has(owner)) releaseOverlay(owner);
}

/** Ends every claim of the owner (its screen leaves the stack). */
export function releaseOverlay(owner: string): void {
  held.delete(owner);
  for (const [claim, of] of firm) if (of === owner) firm.delete(claim);
  clearOverlayProgress(owner);
  const claims = overlayClaims.get();
  if (!claims.has(owner)) return;
  const next = new Set(claims);
  next.delete(owner);
  overlayClaims.set(next);
}

/** True while a firm claim holds the overlay. */
export function isOverlayFirm(): boolean {
  const claims = overlayClaims.get();
  for (const [claim, owner] of firm)
    if (claims.has(owner) && held.get(owner)?.has(claim) === true) return true;
  return false;
}

/**
 * The back action hides the overlay, whoever showed it; while a firm claim holds it, the back
 * action does nothing at all.
 */
export function hideOverlayForBack(): void {
  if (isOverlayFirm()) return;
  if (overlayProgress.get() !== null) overlayProgress.set(null);
  if (overlayClaims.get().size > 0) overlayClaims.set(new Set());
}

export function isOverlayShown(): boolean {
  return overlayClaims.get().size > 0;
}

/** How much of an upload was sent, for the overlay to show: its owner and a fraction 0..1. */
export interface OverlayProgress {
  readonly owner: string;
  readonly fraction: number;
}

export const overlayProgress = createStore<OverlayProgress | null>(null);

/** Shows how much of an upload was sent, while the owner holds its claim on the overlay. */
export function setOverlayProgress(owner: string, sent: number, total: number): void {
  if (!overlayClaims.get().has(owner) || !(total > 0)) return;
  const fraction = Math.min(1, Math.max(0, sent / total));
  const now = overlayProgress.get();
  if (now !== null && now.owner === owner && now.fraction === fraction) return;
  overlayProgress.set({ owner, fraction });
}

/** Forgets the owner's upload progress (a new upload begins, or the claim ends). */
export function clearOverlayProgress(owner: string): void {
  if (overlayProgress.get()?.owner === owner) overlayProgress.set(null);
}
