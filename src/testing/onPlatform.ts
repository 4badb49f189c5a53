import { Platform } from 'react-native';

/** Runs the test as on this platform. */
export function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}
