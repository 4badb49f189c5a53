/*
 * Mounts real `ChromeCastButton` components for tests and gives back the controllers they create.
 * A test makes a set of spies for each button, then drives a button through the controller that
 * its own `onButtonCreated` spy received.
 */
import { render } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';

import { ChromeCastButton } from '../cast/chromeCast/ChromeCastButton';
import type { ChromeCastController } from '../cast/chromeCast/chromeCastController';
import { eventually } from './settle';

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
  // Two buttons sharing one set would count two calls, so the wait would run out and throw.
  await eventually(() => sets.forEach((set) => expect(set.onButtonCreated).toHaveBeenCalledTimes(1)));
  // Controllers keep the order of the sets.
  return { rendered, controllers: sets.map((set) => set.onButtonCreated.mock.calls[0][0]) };
}
