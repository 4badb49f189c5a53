/*
 * Checks that a message given to `showSnackbar` reaches a mounted `SnackbarHost`, placed by the
 * safe area's insets.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeSnackbar, showSnackbar, SnackbarHost } from './snackbar';

// The message lives in a module-level value that outlasts the rendered tree, so it is cleared
// after each test.
afterEach(() => act(() => closeSnackbar()));

it('shows its message above the bar or the home indicator at the foot of the screen, clear of a notch at the side', () => {
  const insets = { top: 0, left: 47, right: 47, bottom: 21 };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 844, height: 390 }, insets }}>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  act(() => showSnackbar({ title: 'Cast', message: 'Cast To Living Room' }));
  // Title and message are adjacent texts, joined here without a space.
  expect(screen.getByRole('alert')).toHaveTextContent('CastCast To Living Room');
  expect(screen.getByTestId('snackbar')).toHaveStyle({ position: 'absolute', bottom: 21, left: 47, right: 47 });
});
