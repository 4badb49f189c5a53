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
