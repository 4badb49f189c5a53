/*
 * Drives the progress bar with raw responder events and checks which callbacks fire. Every test
 * renders a fresh bar with its own mocks. The grant comes first, because the bar measures movement
 * from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { controlsConfiguration, initialSnapshot } from './index';
import { ProgressBar } from './ProgressBar';

/**
 * The bar seeks by locationX but measures movement by pageX, so both carry the same x.
 */
const touchAt = (x: number) => ({ nativeEvent: { locationX: x, pageX: x }, touchHistory: { touchBank: [] } });

function renderBar() {
  const hooks = { onSeek: jest.fn(), onDragStart: jest.fn(), onDragEnd: jest.fn(), onTap: jest.fn() };
  render(
    <ProgressBar
      snapshot={{ ...initialSnapshot, initialized: true, positionMs: 10_000, durationMs: 100_000 }}
      configuration={controlsConfiguration()}
      {...hooks}
    />,
  );
  const bar = screen.getByTestId('player-progress-bar');
  // Without a measured width every touch would map to 0 ms; at 200 wide, one unit is 500 ms.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
  return { bar, hooks };
}

describe('progress bar', () => {
  it('a tap seeks where it touched and reports a tap, not a drag', () => {
    const { bar, hooks } = renderBar();
    fireEvent(bar, 'responderGrant', touchAt(50));
    // Two units stay within the bar's slop of 4, so this is still a tap.
    fireEvent(bar, 'responderMove', touchAt(52));
    fireEvent(bar, 'responderRelease', touchAt(52));

    // 52 / 200 of 100,000 ms: the release point counts, not the 25,000 ms of the grant.
    expect(hooks.onSeek).toHaveBeenCalledWith(26_000);
    expect(hooks.onTap).toHaveBeenCalledTimes(1);
    expect(hooks.onDragStart).not.toHaveBeenCalled();
    expect(hooks.onDragEnd).not.toHaveBeenCalled();
  });

  it('a drag reports its start once and its end, and seeks where it was let go', () => {
    const { bar, hooks } = renderBar();
    fireEvent(bar, 'responderGrant', touchAt(50));
    fireEvent(bar, 'responderMove', touchAt(80));
    fireEvent(bar, 'responderMove', touchAt(150));
    expect(hooks.onDragStart).toHaveBeenCalledTimes(1);
    expect(hooks.onDragEnd).not.toHaveBeenCalled();
    fireEvent(bar, 'responderRelease', touchAt(150));

    expect(hooks.onSeek).toHaveBeenCalledWith(75_000);
    expect(hooks.onDragEnd).toHaveBeenCalledTimes(1);
    expect(hooks.onTap).not.toHaveBeenCalled();
  });

  it('a drag taken over by another view ends without seeking', () => {
    const { bar, hooks } = renderBar();
    fireEvent(bar, 'responderGrant', touchAt(50));
    fireEvent(bar, 'responderMove', touchAt(120));
    // The move of 70 already began a drag, so its end is reported though nothing is sought.
    fireEvent(bar, 'responderTerminate', touchAt(120));

    expect(hooks.onDragEnd).toHaveBeenCalledTimes(1);
    expect(hooks.onSeek).not.toHaveBeenCalled();
  });
});
