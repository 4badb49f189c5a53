import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets every call, reply and event in flight arrive, and the screen redraw. */
export async function settle(): Promise<void> {
  await act(() => sleep(30));
}

/** Waits, with the screen's updates inside `act`, until the assertion holds; fails after a few seconds. */
export async function eventually(assertion: () => void): Promise<void> {
  const deadline = Date.now() + 4000;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => sleep(10));
  }
}

/** Runs the test as on this platform. */
export function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}
