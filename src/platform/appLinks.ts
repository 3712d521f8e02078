import { Linking } from 'react-native';

/** The address the app was opened by (an App Link, a universal link, the app's scheme); null for none. */
export async function initialAddress(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  } catch {
    return null;
  }
}

/** Calls `listener` with each address the running app is opened by; gives the end of the watch. */
export function onAddressOpened(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

/** The origin of the page the app runs in; null on a phone, which has none. */
export function pageOrigin(): string | null {
  return null;
}
