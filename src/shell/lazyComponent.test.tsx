/*
 * Exercises lazyComponent with a mocked load function: a component given up front, one that
 * arrives after a failure, and one that keeps failing until Retry is pressed. Fake timers replace
 * the real waits, and passTime moves them inside act so that promise results and redraws are done
 * before the expectations run. The label drawn by both Shown and Fallback shows that the props
 * reach whichever is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, type FallbackProps } from './lazyComponent';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

function Fallback({ label, failed, retry }: { label: string } & FallbackProps) {
  return failed ? (
    <Pressable testID="retry" onPress={retry}>
      <Text>{label}</Text>
    </Pressable>
  ) : (
    <Text testID="fallback">{label}</Text>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('lazyComponent', () => {
  it('draws a component that is there from the start at once, without asking for it', () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const { Component } = lazyComponent(load, Fallback, Shown);
    render(<Component label="at once" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('at once');
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the fallback until the code has come, asking again after a failure, and then draws at once', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const { Component, preload } = lazyComponent(load, Fallback);
    render(
      <StrictMode>
        <Component label="later" />
      </StrictMode>,
    );
    expect(screen.getByTestId('fallback')).toHaveTextContent('later');
    await passTime(1_000);
    // One failure and one successful try make 2. StrictMode runs effects twice in development, so
    // the count also shows that the repeated mount asks for nothing extra.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('shown')).toHaveTextContent('later');

    // Once there, a new mount draws it in its first frame, and a preload asks for nothing more.
    screen.unmount();
    render(<Component label="again" />);
    expect(screen.getByTestId('shown')).toHaveTextContent('again');
    preload();
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up after three failed tries, and its Retry asks again', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValue(new Error('offline'));
    const { Component } = lazyComponent(load, Fallback);
    render(<Component label="channel" />);
    // Covers the waits between the three tries, 3,000 ms in total.
    await passTime(1_000 + 2_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('retry')).toBeOnTheScreen();
    // A further minute brings no fourth call: after giving up, only the press asks again.
    await passTime(60_000);
    expect(load).toHaveBeenCalledTimes(3);

    load.mockResolvedValue(Shown);
    fireEvent.press(screen.getByTestId('retry'));
    expect(screen.getByTestId('fallback')).toBeOnTheScreen();
    // Advancing by zero still lets the resolved promise settle, which shows that the retry asks at
    // once, without a wait before it.
    await passTime(0);
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('shown')).toHaveTextContent('channel');
  });
});
