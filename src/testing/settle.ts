import { act } from '@testing-library/react-native';

/**
 * Lets every answer that is due travel through the client and the cache to the screens, and
 * the lists lay out what came (they batch their layout work for 50 ms).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
