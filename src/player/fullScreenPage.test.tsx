import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getVisibilityAsync, NavigationBar } from 'expo-navigation-bar';
import { Modal, Platform } from 'react-native';

import { MaterialIcons } from '../icons';
import { networkDataSource, playerConfiguration, PlayerController, PlayerView } from './index';

// Full screen on an Android phone: the page is a React Native Modal, a window of its own that takes
// its system bars from the activity when it opens. The navigation bar's library stands in for the
// activity's bars: hidden once the library says so.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: jest.fn() },
  getVisibilityAsync: jest.fn(),
}));
jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');

let navigationBar: 'visible' | 'hidden';

beforeAll(() => MaterialIcons.loadFont());
// Set up anew for each test, since one of them replaces the hiding with a function that does
// nothing and the bar's state would otherwise carry over.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  navigationBar = 'visible';
  jest.mocked(NavigationBar.setHidden).mockImplementation((hidden) => {
    // The system takes the bars away a little later than asked.
    setTimeout(() => (navigationBar = hidden ? 'hidden' : 'visible'), 40);
  });
  // Reads the variable at each call, so asking again after the 40 ms gets the new answer.
  jest.mocked(getVisibilityAsync).mockImplementation(async () => navigationBar);
});

function setUp() {
  // The theme is named because an unset one would give the material overlay on Android.
  const controller = new PlayerController(playerConfiguration({ autoPlay: true, controlsConfiguration: { theme: 'cupertino' } }));
  render(<PlayerView controller={controller} />);
  act(() => void controller.setupDataSource(networkDataSource('http://tv/one.m3u8', { liveStream: true })));
  act(() => {
    // No native player runs here, so its load event is fired by hand.
    fireEvent(screen.getByTestId('player-video'), 'videoLoad', { nativeEvent: { currentTime: 0, duration: 0, naturalSize: {} } });
  });
  return controller;
}

/**
 * Finds the Modal component itself, as a closed one renders no view to query; called afresh each
 * time to get the current props.
 */
const page = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.testID === 'full-screen-page')!;
/**
 * Real time passes inside `act`, so state updates made by timers and promises meanwhile are
 * applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the full-screen page on Android', () => {
  it('opens once the bars are hidden on the activity, so that its window opens without them', async () => {
    const controller = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(controller.isFullScreen).toBe(true);
    // At 10 ms the hiding has been asked for but the bar still reports visible, as it changes at
    // 40 ms; by the later check, at about 110 ms, the page has had time to notice.
    await wait(10);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(true);
    expect(page().props.visible).toBe(false);
    // The inline player plays on until then.
    expect(screen.getAllByTestId('player-video')).toHaveLength(1);

    await wait(100);
    expect(page().props).toMatchObject({ visible: true, statusBarTranslucent: true, navigationBarTranslucent: true });
    expect(within(page()).getByTestId('player-video')).toBeOnTheScreen();
    expect(screen.getAllByTestId('player-video')).toHaveLength(1);

    fireEvent.press(within(page()).getByRole('button', { name: 'Exit full screen' }));
    expect(page().props.visible).toBe(false);
    await wait(10);
    expect(NavigationBar.setHidden).toHaveBeenLastCalledWith(false);
  });

  it('opens after half a second when the bars never report hidden', async () => {
    // The bar now stays `visible` for good, so only the time limit can open the page; the checks
    // at about 300 and 700 ms lie on either side of the half second.
    jest.mocked(NavigationBar.setHidden).mockImplementation(() => undefined);
    setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await wait(300);
    expect(page().props.visible).toBe(false);
    await wait(400);
    expect(page().props.visible).toBe(true);
  });

  it('does not open when full screen is left before the bars are hidden', async () => {
    const controller = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    act(() => controller.exitFullScreen());
    // Longer than the first test needs to see the page open, so a page still closed now means that
    // the opening was given up, not merely late.
    await wait(150);
    expect(page().props.visible).toBe(false);
    expect(screen.getAllByTestId('player-video')).toHaveLength(1);
  });
});
