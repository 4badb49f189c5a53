import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';


/** Loads the text font "cairo" (regular and bold) and the icon fonts; a font that fails falls back to the system's. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ cairo: Cairo_400Regular, 'cairo-bold': Cairo_700Bold, ...Ionicons.font, ...MaterialIcons.font });
  } catch {
    // The system's font stands in.
  }
}
