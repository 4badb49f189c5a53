import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

// Each face from its own module: the package's index would bring all eight faces into the bundle.

/** Loads the text font "cairo" (regular and bold) and the icon fonts; a font that fails falls back to the system's. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ cairo: Cairo_400Regular, 'cairo-bold': Cairo_700Bold, ...Ionicons.font, ...MaterialIcons.font });
  } catch {
    // The system's font stands in.
  }
}
