import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

const fallback = <Text testID="fallback">…</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyComponent', () => {
  it('draws a component that is there from the start at once, without asking for it', () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const { Component } = lazyComponent(load, fallback, Shown);
    render(<Component label="at once" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('at once');
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the fallback until the code has come, asking again after a failure, and then draws at once', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const { Component, preload } = lazyComponent(load, fallback);
    render(<Component label="later" />);
    expect(screen.getByTestId('fallback')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shown')).toHaveTextContent('later');

    // Once there, a new mount draws it in its first frame, and a preload asks for nothing more.
    screen.unmount();
    render(<Component label="again" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
    preload();
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
