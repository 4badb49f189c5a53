/*
 * Runs the hook on Jest's fake clock and counts calls to a mock `advance`. `mount` passes in the
 * imported `ADVANCE_INTERVAL`, while the tests move time with `wait` in literal milliseconds, so
 * the expected counts hold only while that constant is 5000.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ADVANCE_INTERVAL } from './TvSlides';
import { useAutoAdvance } from './useAutoAdvance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(enabled = true) {
  const advance = jest.fn();
  // `on` is a prop so that `rerender` can toggle the hook without remounting it.
  const hook = renderHook(({ on }: { on: boolean }) => useAutoAdvance(on, ADVANCE_INTERVAL, advance), {
    initialProps: { on: enabled },
  });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { advance, hook, wait };
}

describe('the carousel timer', () => {
  it('advances every 5 seconds, not before', () => {
    const { advance, wait } = mount();
    wait(4_999);
    expect(advance).not.toHaveBeenCalled();
    wait(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // From 5,000 to 15,000 ms, ticks at 10,000 and 15,000 raise the count from 1 to 3.
    wait(10_000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('holds while a finger rests, and advances 5 seconds after it lifts', () => {
    const { advance, hook, wait } = mount();
    wait(4_000);
    act(() => hook.result.current.hold());
    wait(60_000);
    expect(advance).not.toHaveBeenCalled();

    act(() => hook.result.current.release());
    // The 4,000 ms before the hold are discarded; otherwise `advance` would fire 1,000 ms after
    // release.
    wait(4_999);
    expect(advance).not.toHaveBeenCalled();
    wait(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('stays put while another screen covers the main screen, and counts afresh when uncovered', () => {
    const { advance, hook, wait } = mount();
    wait(3_000);
    hook.rerender({ on: false });
    wait(30_000);
    expect(advance).not.toHaveBeenCalled();

    hook.rerender({ on: true });
    wait(4_999);
    expect(advance).not.toHaveBeenCalled();
    wait(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('stops for good when the carousel goes away', () => {
    const { advance, hook, wait } = mount();
    hook.unmount();
    // An interval left running would fire four times here.
    wait(20_000);
    expect(advance).not.toHaveBeenCalled();
  });
});
