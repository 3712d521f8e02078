import { ReemKufi_400Regular } from '@expo-google-fonts/reem-kufi/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

import { whenIdle } from './whenIdle';

/**
 * Returns at once and loads the two title fonts once the start has left the page idle: only the
 * trip details draw them, and a browser draws a title in the system font and swaps the face in when
 * it has arrived. A font that fails to load leaves the system font in its place.
 */
export async function loadFonts(): Promise<void> {
  whenIdle(() => {
    Font.loadAsync({ ReemKufi: ReemKufi_400Regular, Roboto: Roboto_400Regular }).catch(() => {
      // The titles are drawn in the system font.
    });
  });
}
