import * as Font from 'expo-font';

import { iconFonts } from '../icons';
import { textFontFaces } from './textFontFaces';

/**
 * Loads the text font "cairo" (regular and bold), which the shell waits for, then starts on the icon fonts
 * without waiting: an icon draws once its font is there. A font that fails falls back to the system's.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(textFontFaces);
  } catch {
    // The system's font stands in.
  }
  Font.loadAsync(iconFonts).catch(() => undefined);
}
