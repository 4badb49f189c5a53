/*
 * Renders the snackbar's host under fixed safe-area insets and shows a message through the
 * module's own function, then checks where it is laid out and how each platform's screen reader
 * gets it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onPlatform } from '../testing/onPlatform';

import { closeSnackbar, showSnackbar, SnackbarHost } from './snackbar';

// The message is held by the module, not by a host, so one left showing would appear in the next
// test's host.
afterEach(() => act(() => closeSnackbar()));

it('shows its message above the bar or the home indicator at the foot of the screen, clear of a notch at the side', () => {
  const insets = { top: 0, left: 47, right: 47, bottom: 21 };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 844, height: 390 }, insets }}>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  act(() => showSnackbar({ title: 'Cast', message: 'Cast To Living Room' }));
  expect(screen.getByRole('alert')).toHaveTextContent('CastCast To Living Room');
  expect(screen.getByTestId('snackbar')).toHaveStyle({ position: 'absolute', bottom: 21, left: 47, right: 47 });
});

it.each([
  { os: 'android' as const, announced: [] },
  { os: 'ios' as const, announced: [['Cast. Cast To Living Room']] },
])('$os: a screen reader reads the message out as it shows', ({ os, announced }) => {
  onPlatform(os);
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // `spyOn` returns the existing mock if the method is already one, earlier calls included; these
  // must not count here.
  announce.mockClear();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  act(() => showSnackbar({ title: 'Cast', message: 'Cast To Living Room' }));

  // A live region that appears is read out by TalkBack; VoiceOver has none, and is told.
  expect(screen.getByTestId('snackbar').props['aria-live']).toBe('polite');
  // One inner array per call, holding its arguments: iOS gets title and message joined by ". ",
  // Android no call.
  expect(announce.mock.calls).toEqual(announced);
  announce.mockRestore();
});
