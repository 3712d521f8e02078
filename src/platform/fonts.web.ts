import { ReemKufi_400Regular } from '@expo-google-fonts/reem-kufi/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/**
 * Starts loading the two title fonts and returns at once: a browser draws a title in the system
 * font and swaps the face in when it has arrived, so the first screen does not wait for the files.
 * A font that fails to load leaves the system font in its place.
 */
export async function loadFonts(): Promise<void> {
  Font.loadAsync({ ReemKufi: ReemKufi_400Regular, Roboto: Roboto_400Regular }).catch(() => {
    // The titles are drawn in the system font.
  });
}
