import { getVisibilityAsync, NavigationBar } from 'expo-navigation-bar';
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

/** How long `systemBarsHidden` waits for the system to take the bars away. */
const HIDE_LIMIT_MS = 500;
const HIDE_POLL_MS = 16;

/**
 * Settles once the activity's bars are hidden (Android; at once on iOS), or after half a second
 * whatever they do. A window opened later (a modal's) takes its bars from the activity then.
 */
export async function systemBarsHidden(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const deadline = Date.now() + HIDE_LIMIT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await getVisibilityAsync()) === 'hidden') return;
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, HIDE_POLL_MS));
  }
}
