/*
 * Checks which overlay a theme and platform lead to, then what a rendered player draws around that
 * overlay. The choice is tested by calling the chooser with an explicit platform; the rest goes
 * through a real controller and view, with a small text component as the skin. The overlay
 * registry is shared by the whole module, so a skin is registered before the view renders and the
 * registry is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  chooseControlsOverlay,
  networkDataSource,
  playerConfiguration,
  PlayerController,
  PlayerView,
  registerControlsOverlay,
  resetControlsOverlays,
  type ControlsOverlayProps,
} from './index';
import { CupertinoControls } from './CupertinoControls';
import { MaterialControls } from './MaterialControls';

jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

// Without this, a skin registered by one test would still be there for the next; the table's
// `zenvara` row expects null, which holds only while nothing is registered under that name.
afterEach(() => resetControlsOverlays());

describe('choosing the overlay', () => {
  // An unset theme follows the platform, where anything but Android gets the iOS-style overlay:
  // undefined on web becomes `cupertino`. A given theme wins over the platform, and one with no
  // entry in the registry gives null.
  it.each([
    { theme: undefined, platform: 'android', overlay: MaterialControls },
    { theme: undefined, platform: 'ios', overlay: CupertinoControls },
    { theme: undefined, platform: 'web', overlay: CupertinoControls },
    { theme: 'material', platform: 'ios', overlay: MaterialControls },
    { theme: 'cupertino', platform: 'android', overlay: CupertinoControls },
    { theme: 'zenvara', platform: 'android', overlay: null },
    { theme: 'none', platform: 'ios', overlay: null },
    { theme: 'skin-from-elsewhere', platform: 'web', overlay: null },
  ] as const)('theme $theme on $platform', ({ theme, platform, overlay }) => {
    expect(chooseControlsOverlay(theme, platform)).toBe(overlay);
  });

  it('draws the registered zenvara overlay with the controller and configuration, and follows its visibility', () => {
    // Keeps the props of the latest render, so that the test can call the visibility callback as a
    // skin would.
    let received: ControlsOverlayProps | undefined;
    function Skin(props: ControlsOverlayProps) {
      received = props;
      return <Text>skin</Text>;
    }
    registerControlsOverlay('zenvara', Skin);
    const controller = new PlayerController(playerConfiguration({ controlsConfiguration: { theme: 'zenvara' } }));
    void controller.setupDataSource(networkDataSource('http://tv/one.m3u8', { liveStream: true }));

    render(<PlayerView controller={controller} />);

    expect(screen.getByText('skin')).toBeOnTheScreen();
    expect(received?.controller).toBe(controller);
    expect(received?.configuration).toBe(controller.configuration.controlsConfiguration);
    act(() => received?.onVisibilityChanged(true));
    expect(controller.controlsVisibility.value).toBe(true);
    act(() => received?.onVisibilityChanged(false));
    expect(controller.controlsVisibility.value).toBe(false);
  });

  it('a reset leaves only the built-in overlays', () => {
    registerControlsOverlay('zenvara', () => null);
    // Replacing a built-in as well shows that the reset restores the original components, besides
    // removing added ones.
    registerControlsOverlay('cupertino', () => null);
    resetControlsOverlays();

    expect(chooseControlsOverlay('zenvara', 'web')).toBeNull();
    expect(chooseControlsOverlay('cupertino', 'web')).toBe(CupertinoControls);
  });
});

describe('the slot', () => {
  function Skin() {
    return <Text>skin</Text>;
  }

  // Registers before rendering, because the slot looks its overlay up as it renders and a later
  // registration would not make it draw again.
  function playerWith(options: { showControls?: boolean } = {}) {
    registerControlsOverlay('zenvara', Skin);
    const controller = new PlayerController(
      playerConfiguration({ controlsConfiguration: { theme: 'zenvara', showControls: options.showControls ?? true } }),
    );
    void controller.setupDataSource(networkDataSource('http://tv/one.m3u8', { liveStream: true }));
    render(<PlayerView controller={controller} />);
    return controller;
  }

  it('shows the error view with its retry in place of any overlay, and the overlay again once retried', () => {
    const controller = playerWith();
    // The spy still calls the real method, so the retry itself has to clear the error for the skin
    // to come back below.
    const retry = jest.spyOn(controller, 'retryDataSource');
    act(() => controller.reportError('broken'));

    expect(screen.queryByText('skin')).toBeNull();
    expect(screen.getByText("Video can't be played")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('skin')).toBeOnTheScreen();
  });

  it('draws nothing with the controls switched off', () => {
    // The skin is registered here too, so its absence comes from the switched-off controls and not
    // from a theme without an overlay.
    playerWith({ showControls: false });
    expect(screen.queryByText('skin')).toBeNull();
  });
});
