import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { readText, root } from './builds';

// What the app relies on in the installed libraries' native code, which no test here can run: read
// from the sources that go into the phone builds, so that an upgrade that changes it shows.

const library = (...parts: string[]) => readText(join(root, 'node_modules', ...parts));

describe('full screen on Android', () => {
  // The full-screen page opens once the navigation bar reports hidden on the activity
  // (src/player/PlayerView.native.tsx): its window copies the activity's bars when it is shown.
  test("a React Native Modal's window takes both bars' visibility from the activity's insets when it is shown", () => {
    const modal = library('react-native', 'ReactAndroid', 'src', 'main', 'java', 'com', 'facebook', 'react', 'views', 'modal', 'ReactModalHostView.kt');
    assert.match(modal, /newDialog\.show\(\)\s*\n\s*updateSystemAppearance\(\)/);
    const appearance = /private fun updateSystemAppearance\(\) \{([\s\S]*?)\n  \}\n/.exec(modal)?.[1] ?? '';
    assert.match(appearance, /activityWindow\.decorView\.rootWindowInsets\?\.let \{[\s\S]*syncSystemBarsVisibility\(activityRootWindowInsets, dialogWindowInsetsController\)/);
    assert.match(modal, /listOf\(WindowInsetsCompat\.Type\.statusBars\(\), WindowInsetsCompat\.Type\.navigationBars\(\)\)/);
  });

  test("expo-navigation-bar reports the navigation bar's visibility from the same insets of the activity", () => {
    const module = library('expo-navigation-bar', 'android', 'src', 'main', 'java', 'expo', 'modules', 'navigationbar', 'NavigationBarModule.kt');
    const visibility = /AsyncFunction<String>\("getVisibilityAsync"\) \{([\s\S]*?)\}\.runOnQueue/.exec(module)?.[1] ?? '';
    assert.match(visibility, /currentActivity\.window\.decorView\.rootWindowInsets\.isVisible\(WindowInsets\.Type\.navigationBars\(\)\)/);
  });
});
