import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

// The navigation bar is Android's alone; iOS has only the status bar.
function setBarsHidden(hidden: boolean): void {
  try {
    setStatusBarHidden(hidden, 'fade');
    if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
  } catch {
    // A bar the system does not let us change stays as it is.
  }
}

/** Hides the status and navigation bars, for full-screen video. Never fails. */
export async function enterImmersive(): Promise<void> {
  setBarsHidden(true);
}

/** Shows the top and bottom system bars again. Never fails. */
export async function showSystemBars(): Promise<void> {
  setBarsHidden(false);
}
