import { Linking, Platform } from 'react-native';

/**
 * Opens the phone's maps application at a point: Apple Maps on iOS, the "geo:" handler
 * (Google Maps or whichever the user chose) on Android. True when a handler took the link.
 */
export async function openMap(latitude: number, longitude: number): Promise<boolean> {
  const point = `${latitude},${longitude}`;
  const url =
    Platform.OS === 'ios' ? `http://maps.apple.com/?ll=${point}&q=${point}` : `geo:${point}?q=${point}`;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
