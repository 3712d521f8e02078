/** How long a busy page may hold back work asked for when it is idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `work` once the page is idle (the browser's idle callback), or after a time-out while it
 * stays busy; at the next turn where there is no idle callback. For work the start does not wait
 * for, so that it comes after the first screens have been drawn.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
