// Each face from its own module: the package's index would bring all eight faces into the bundle.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import * as Font from 'expo-font';

import { iconFonts } from '../icons';

/**
 * Loads the text font "cairo" (regular and bold), which the shell waits for, then starts on the icon fonts
 * without waiting: an icon draws once its font is there. A font that fails falls back to the system's.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ cairo: Cairo_400Regular, 'cairo-bold': Cairo_700Bold });
  } catch {
    // The system's font stands in.
  }
  Font.loadAsync(iconFonts).catch(() => undefined);
}
