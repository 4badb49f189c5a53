import { Platform as ExpoPlatform } from 'expo-modules-core';
import { Platform } from 'react-native';

const replaced: { restore(): void }[] = [];

/** Runs the test as on this platform; the next test runs on the default one again. */
export function onPlatform(os: typeof Platform.OS): void {
  replaced.push(jest.replaceProperty(Platform, 'OS', os));
  // Expo's libraries ask expo-modules-core, which took the platform from React Native as it loaded.
  replaced.push(jest.replaceProperty(ExpoPlatform, 'OS', os));
}

/** Back to the default platform (after each test). */
export function restorePlatform(): void {
  while (replaced.length > 0) replaced.pop()?.restore();
}
