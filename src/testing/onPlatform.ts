import { Platform as ExpoPlatform } from 'expo-modules-core';
import { Platform } from 'react-native';

/** Runs the test as on this platform. */
export function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
  // Expo's libraries ask expo-modules-core, which took the platform from React Native as it loaded.
  jest.replaceProperty(ExpoPlatform, 'OS', os);
}
