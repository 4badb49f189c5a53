/*
 * Checks when the shimmer holds its tinted copies, by counting the texts that read the gleam's
 * colour. Each test draws through `drawShimmer`, which also sends the layout event, since no copy
 * is drawn before a size is known. Fake timers then move the sweep on without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Shimmer, type ShimmerProps } from './Shimmer';

const GLEAM = '#ffcc00';
const DURATION = 1000;

/** Draws a shimmer over one text, laid out 200 × 40; the tinted copies read the gleam's colour. */
function drawShimmer(props: Partial<ShimmerProps> = {}) {
  const shimmer = (extra: Partial<ShimmerProps>) => (
    <Shimmer color={GLEAM} duration={DURATION} {...props} {...extra}>
      {(tint) => <Text>{tint ?? 'plain'}</Text>}
    </Shimmer>
  );
  const view = render(shimmer({}));
  // While no size is known only the plain copy exists, so `getByText` finds exactly one text.
  fireEvent(screen.getByText('plain').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
  return { rerender: (extra: Partial<ShimmerProps>) => view.rerender(shimmer(extra)) };
}

/**
 * The copies are hidden from screen readers, so the query has to ask for hidden elements too.
 */
const copies = () => screen.queryAllByText(GLEAM, { includeHiddenElements: true }).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Shimmer', () => {
  it('holds its tinted copies while a single sweep runs, and none once it has gone past the end', () => {
    drawShimmer();
    expect(copies()).toBe(5);
    act(() => jest.advanceTimersByTime(DURATION / 2));
    expect(copies()).toBe(5);
    // Now 1500 ms in all, past the 1000 ms sweep.
    act(() => jest.advanceTimersByTime(DURATION));
    expect(copies()).toBe(0);
  });

  it('keeps them while it sweeps again and again', () => {
    drawShimmer({ repeat: true });
    act(() => jest.advanceTimersByTime(DURATION * 3));
    expect(copies()).toBe(5);
  });

  it('holds none while paused, and sweeps afresh once unpaused', () => {
    const { rerender } = drawShimmer({ repeat: true, paused: true });
    expect(copies()).toBe(0);
    rerender({ paused: false });
    expect(copies()).toBe(5);
  });
});
