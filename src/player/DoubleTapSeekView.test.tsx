/*
 * Checks how the seek view sorts touches into its callbacks, with gesture events fed straight to
 * the handlers by test ID instead of real touches. Each test renders the view with mock callbacks,
 * fires a gesture and looks at which mock was called and whether feedback appeared. The pause
 * between taps and the race between gestures are therefore not exercised.
 */
import { MaterialIcons } from '../icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DoubleTapSeekView, type DoubleTapSeekViewProps } from './index';

function renderView(props: Partial<DoubleTapSeekViewProps> = {}) {
  const handlers = { onDoubleTap: jest.fn(), onTap: jest.fn(), onSwipe: jest.fn() };
  render(
    <DoubleTapSeekView
      doubleTapEnabled
      swipeEnabled={false}
      backIcon="replay-10"
      forwardIcon="forward-10"
      color="#FFFFFF"
      {...handlers}
      {...props}
    />,
  );
  // Without this event the width stays 0, and since no x here is below 0 / 2, each double tap
  // would count as right.
  fireEvent(screen.getByTestId('player-seek-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } } });
  return handlers;
}

const tapAt = (testId: string, x: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, x, y: 100 },
      { state: State.ACTIVE, x, y: 100 },
      { state: State.END, x, y: 100 },
    ]),
  );

beforeAll(() => MaterialIcons.loadFont());

describe('double-tap seek view', () => {
  // The middle is 400 / 2 = 200: 199 is below it, so left; 200 is not, so right.
  it.each([
    { x: 0, side: 'left' },
    { x: 199, side: 'left' },
    { x: 200, side: 'right' },
    { x: 399, side: 'right' },
  ] as const)('a double tap at $x of 400 is on the $side', ({ x, side }) => {
    const { onDoubleTap, onTap } = renderView();
    tapAt('seek-view-double-tap', x);

    expect(onDoubleTap).toHaveBeenCalledWith(side);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId(`player-seek-feedback-${side}`)).toBeOnTheScreen();
  });

  it('hands on single taps, and double taps while they are switched off, without feedback', () => {
    const { onDoubleTap, onTap } = renderView({ doubleTapEnabled: false });
    tapAt('seek-view-tap', 50);
    tapAt('seek-view-double-tap', 50);

    // The argument is the tap count, in firing order.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    expect(onDoubleTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player-seek-feedback-left')).toBeNull();
  });

  it('takes horizontal swipes only when they are switched on', () => {
    // The sign of the final translation decides the side: -80 is below 0, so left.
    const swipe = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('seek-view-swipe'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: -60 },
          { state: State.END, translationX: -80 },
        ]),
      );
    const off = renderView();
    swipe();
    expect(off.onSwipe).not.toHaveBeenCalled();

    // Unmounted first, so that the test IDs belong to one view at a time.
    screen.unmount();
    const on = renderView({ swipeEnabled: true });
    swipe();
    expect(on.onSwipe).toHaveBeenCalledWith('left');
  });
});
