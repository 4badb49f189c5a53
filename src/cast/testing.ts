import { act, render } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';
import { Platform } from 'react-native';

import { ChromeCastButton } from './chromeCast/ChromeCastButton';
import type { ChromeCastController } from './chromeCast/chromeCastController';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets every call, reply and event in flight arrive, and the screen redraw. */
export async function settle(): Promise<void> {
  await act(() => sleep(30));
}

/** Waits, with the screen's updates inside `act`, until the assertion holds; fails after a few seconds. */
export async function eventually(assertion: () => void): Promise<void> {
  const deadline = Date.now() + 4000;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => sleep(10));
  }
}

/** Runs the test as on this platform. */
export function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** Spies for every callback of a Chromecast button. */
export function buttonCallbacks() {
  return {
    onButtonCreated: jest.fn<void, [ChromeCastController]>(),
    onSessionStarted: jest.fn(),
    onSessionEnded: jest.fn(),
    onRequestCompleted: jest.fn(),
    onRequestFailed: jest.fn<void, [string | null]>(),
  };
}

/** Renders red Chromecast buttons with these callbacks and waits for each one's controller. */
export async function renderChromeCastButtons(...sets: ReturnType<typeof buttonCallbacks>[]) {
  const buttons = sets.map((set, index) => createElement(ChromeCastButton, { key: index, size: 40, color: 0xfff44336, ...set }));
  const rendered = render(createElement(Fragment, null, ...buttons));
  await eventually(() => sets.forEach((set) => expect(set.onButtonCreated).toHaveBeenCalledTimes(1)));
  return { rendered, controllers: sets.map((set) => set.onButtonCreated.mock.calls[0][0]) };
}
