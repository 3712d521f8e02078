import { Linking } from 'react-native';

/** Opens a link (tel:, sms:, mailto:, web, store) in the phone's own application. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
