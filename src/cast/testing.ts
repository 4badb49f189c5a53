import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** Lets every call, reply and event in flight arrive. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

/** Runs the test as on this platform. */
export function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}
