/** The page's address, as the tab opened or reloaded it. */
export async function initialAddress(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

/** A page is opened by one address: another one loads the page again. */
export function onAddressOpened(_listener: (url: string) => void): () => void {
  return () => undefined;
}

/** The origin of the page the app runs in (the web build's own address). */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
