/** In a browser a store link opens the store's web page; other links open as they are. */
export async function openExternal(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const store = /^market:\/\/details\?id=(.+)$/.exec(url);
  const target = store ? `https://play.google.com/store/apps/details?id=${store[1]}` : url;
  const opened = window.open(target, '_blank', 'noopener');
  return opened !== null || !/^https?:/.test(target);
}
