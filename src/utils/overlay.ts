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
  clearOverlayProgress(owner);
  const claims = overlayClaims.get();
  if (!claims.has(owner)) return;
  const next = new Set(claims);
  next.delete(owner);
  overlayClaims.set(next);
}

/** The back action hides the overlay, whoever showed it. */
export function hideOverlayForBack(): void {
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
