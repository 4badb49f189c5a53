/*
 * Starts the whole app with stored settings and reads its theme from the shell's background colour
 * and the status bar's icon style. The system appearance is replaced by a small store that the
 * mocked hook subscribes to, so a test can switch it while the app is running. Settings have to be
 * stored before the app renders, because the theme reads "dark" once. The registry, the locale and
 * the appearance outlive a test and are set back before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { resetLocale } from '../i18n/lookup';
import type { JsonValue } from '../jsonValue';
import { resetRegistry } from '../settings/registry';
import { getSettingsController } from '../settings/settingsController';
import { installFakeBackend } from '../testing/fakeBackend';
import { storeSettings } from '../testing/storedSettings';
import { AppThemes } from '../theme/appThemes';
import { css } from '../theme/color';
import { MyApp } from './MyApp';

jest.mock('../platform/orientation');
jest.mock('../platform/pushClient', () => jest.requireActual('../platform/pushClient.fake'));
// The safe-area provider waits for the device's measurements, which only a device gives.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The system's appearance, which the test switches as a viewer would in the system settings.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest moves mock factories above the imports, so React is required inside this one instead of
  // taken from an import.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // The hook reads `mockAppearance` when a component renders, by which time the constant is
  // initialised. A listener's call makes React compare the scheme again and render if it changed.
  const useColorScheme = () => useSyncExternalStore(mockAppearance.subscribe, () => mockAppearance.scheme);
  return { __esModule: true, default: useColorScheme };
});

/**
 * The name has to begin with "mock": Jest's transform refuses other outside variables in a mock
 * factory.
 */
const mockAppearance = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockAppearance.listeners.add(listener);
    // Returns the unsubscribing function React calls on unmount; `void` discards the boolean that
    // `delete` gives.
    return () => void mockAppearance.listeners.delete(listener);
  },
  set(scheme: 'light' | 'dark' | null) {
    // Set before the listeners run, as they read the new scheme at once.
    mockAppearance.scheme = scheme;
    for (const listener of mockAppearance.listeners) listener();
  },
};

async function startApp(stored: Record<string, JsonValue>): Promise<void> {
  await storeSettings(stored);
  render(<MyApp />);
  await screen.findByTestId('app-shell');
  // The main screen's requests answer (404) and its list lays out (it batches for 50 ms).
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

function shellTheme(): 'light' | 'dark' | 'other' {
  // The shell's style is a list; the first entry with a background colour decides. Both themes'
  // colours are compared as `css` writes them, and "other" makes an unexpected colour fail the
  // test.
  const { backgroundColor } = screen.getByTestId('app-shell').props.style.find((style: object) => 'backgroundColor' in style);
  if (backgroundColor === css(AppThemes.lightTheme.scaffoldBackgroundColor)) return 'light';
  if (backgroundColor === css(AppThemes.darkTheme.scaffoldBackgroundColor)) return 'dark';
  return 'other';
}

/** The icons of the status bar, as the last status bar mounted asks React Native for them. */
function statusBarIcons(): 'light' | 'dark' | 'other' {
  const { barStyle } = screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props ?? {};
  // "light-content" means light icons, which belong over a dark background, so theme and icons are
  // opposites in the expected pairs.
  return barStyle === 'light-content' ? 'light' : barStyle === 'dark-content' ? 'dark' : 'other';
}

function switchAppearance(scheme: 'light' | 'dark' | null): void {
  act(() => mockAppearance.set(scheme));
}

beforeEach(() => {
  installFakeBackend();
  resetRegistry();
  resetLocale();
  // The first test below leaves the appearance at null, which would otherwise carry over.
  mockAppearance.set('light');
});

describe('the app shell', () => {
  it('follows the system appearance as it changes, with "dark" off', async () => {
    await startApp({ dark: false, lang: 'en' });
    expect([shellTheme(), statusBarIcons()]).toEqual(['light', 'dark']);
    switchAppearance('dark');
    expect([shellTheme(), statusBarIcons()]).toEqual(['dark', 'light']);
    switchAppearance('light');
    expect([shellTheme(), statusBarIcons()]).toEqual(['light', 'dark']);
    // With null the system states no preference, and the light theme is used.
    switchAppearance(null);
    expect(shellTheme()).toBe('light');
  });

  it('keeps the dark theme in both appearances with "dark" absent, with light status bar icons over it', async () => {
    await startApp({ lang: 'en' });
    expect([shellTheme(), statusBarIcons()]).toEqual(['dark', 'light']);
    // Goes through both appearances, so that a theme following the system would end up light here.
    switchAppearance('dark');
    switchAppearance('light');
    expect([shellTheme(), statusBarIcons()]).toEqual(['dark', 'light']);
  });

  it('reads "dark" once: a later change of the setting does not move the theme', async () => {
    await startApp({ dark: false, lang: 'en' });
    // The setting changes first and the two switches then give the app a reason to render again. A
    // theme that read the setting anew would now be dark.
    act(() => getSettingsController().dark.set(true));
    switchAppearance('dark');
    switchAppearance('light');
    expect(shellTheme()).toBe('light');
  });
});
