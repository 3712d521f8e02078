import { ReemKufi_400Regular } from '@expo-google-fonts/reem-kufi/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/** Loads the two title fonts; a font that fails to load leaves the system font in its place. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ReemKufi: ReemKufi_400Regular, Roboto: Roboto_400Regular });
  } catch {
    // The titles are drawn in the system font.
  }
}
