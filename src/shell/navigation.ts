import type { NavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, StackActions } from '@react-navigation/routers';

import type { TvChannelModel } from '../models/tvChannelModel';
import { ReactiveValue, useReactiveValue } from '../settings/reactiveValue';
import { rememberFocus, returnFocus } from './screenFocus';

/** Route names: "/" followed by the screen's type name; the home is "/". */
export type RootStackParamList = {
  '/': undefined;
  '/ChannelScreen': { channel: TvChannelModel };
  '/Dialog': { id: number };
};

export type RouteName = keyof RootStackParamList;
export type ScreenName = Exclude<RouteName, '/'>;

type Container = NavigationContainerRef<RootStackParamList>;

// This module reaches the app's navigation container through the props it hands it, so that
// nothing here loads the navigation library's runtime: in the browser the navigator comes after
// the home's first drawing, in a chunk of its own.
let container: Container | null = null;
/** Given by a shell that is drawn before its navigator is there: fetches the navigator at once. */
let hurryNavigator: (() => void) | null = null;
/** What was asked of the navigator while it was on its way, in order. */
const waiting: ((navigator: Container) => void)[] = [];
/** The stack's state while the navigator is ready; undefined before. */
const stackState = new ReactiveValue<NavigationState | undefined>(undefined);
/** The stack's push action, handed over by the navigator's module with the library's runtime. */
let pushAction: typeof StackActions.push | null = null;

/** Called by the navigator's module as it loads: the navigator is never ready before. */
export function provideStackPush(push: typeof StackActions.push): void {
  pushAction = push;
}

function push<Name extends ScreenName>(navigator: Container, name: Name, params: RootStackParamList[Name]): void {
  if (!pushAction) throw new Error('the navigator is ready but its module has not handed over its push action');
  navigator.dispatch(pushAction(name, params));
}

function readyNavigator(): Container | null {
  return container?.isReady() ? container : null;
}

/** The screen that was on top at the last change. */
let lastTopScreen: string | undefined;

function changed(): void {
  const state = readyNavigator()?.getRootState();
  stackState.set(state);
  const top = topScreenRouteOf(state)?.key;
  if (top === lastTopScreen) return;
  const keys = new Set(state?.routes.map((route) => route.key));
  const left = lastTopScreen !== undefined && !keys.has(lastTopScreen);
  lastTopScreen = top;
  // The screen on top went: the one now shown gets back the focus it had when it was covered.
  if (left && top !== undefined) returnFocus(top, keys);
}

/** Handed to the app's navigation container as its props. */
export const navigationContainerProps = {
  ref: (instance: Container | null): void => {
    container = instance;
    changed();
  },
  onReady: (): void => {
    // Once the effects that made it ready have all run: under React's strict mode, which runs them
    // twice, a push made from within the first run was undone by the second.
    queueMicrotask(() => {
      const navigator = readyNavigator();
      if (navigator) for (const run of waiting.splice(0)) run(navigator);
    });
    changed();
  },
  onStateChange: changed,
};

/**
 * Called by a shell that draws before its navigator is there: until it is, what is asked of the
 * navigation waits for it rather than being dropped, and asks for it at once with `hurry`.
 * Returns the undo, for when the shell goes.
 */
export function awaitNavigator(hurry: () => void): () => void {
  hurryNavigator = hurry;
  return () => {
    if (hurryNavigator === hurry) hurryNavigator = null;
    waiting.length = 0;
  };
}

/**
 * Runs `act` on the navigator: at once when it is ready, once it is when it is on its way (then
 * the answer is true), not at all before the app shell exists (false).
 */
function withNavigator(act: (navigator: Container) => boolean): boolean {
  const navigator = readyNavigator();
  if (navigator) return act(navigator);
  if (!hurryNavigator) return false;
  waiting.push((ready) => void act(ready));
  hurryNavigator();
  return true;
}

/** The screen on top of `state` (dialogs above it aside), if any. */
function topScreenRouteOf(state: NavigationState | undefined) {
  return (state?.routes ?? []).filter((route) => route.name !== '/Dialog').at(-1);
}

function topScreenOf(state: NavigationState | undefined): string | undefined {
  return topScreenRouteOf(state)?.name;
}

/** The name of the screen on top (dialogs above it aside), or undefined before the app shell exists. */
export function currentRouteName(): string | undefined {
  return topScreenOf(readyNavigator()?.getRootState());
}

/** The route on top, dialogs included; the home until the navigator is there. */
function topRoute(state: NavigationState | undefined): RouteName {
  return (state?.routes[state.index]?.name as RouteName | undefined) ?? '/';
}

/** The screen on top, dialogs above it aside; the home until the navigator is there. */
function topScreen(state: NavigationState | undefined): RouteName {
  return (topScreenOf(state) as RouteName | undefined) ?? '/';
}

/** The route on top, dialogs included, kept up to date. */
export function useTopRoute(): RouteName {
  return useReactiveValue(stackState, topRoute);
}

/** The screen on top, dialogs above it aside, kept up to date. */
export function useTopScreen(): RouteName {
  return useReactiveValue(stackState, topScreen);
}

/**
 * Pushes a screen with the default page transition. The push is dropped before the app
 * shell exists and when the screen on top (dialogs above it aside) has the same name; while
 * the navigator is on its way it waits for it. Returns whether it was pushed (or waits).
 */
export function pushScreen<Name extends ScreenName>(name: Name, params: RootStackParamList[Name]): boolean {
  return withNavigator((navigator) => {
    if (currentRouteName() === name) return false;
    const covered = topScreenRouteOf(navigator.getRootState());
    if (covered) rememberFocus(covered.key);
    push(navigator, name, params);
    return true;
  });
}

/**
 * What a page address opens, once it is known: the screen `name` above the home (beneath any
 * dialog there), or, with no `params`, the home as it is. Only while the home is the screen on
 * top: whatever the viewer opened meanwhile stays. Waits for the navigator while it is on its way.
 */
export function openFromAddress<Name extends ScreenName>(name: Name, params: RootStackParamList[Name] | undefined): void {
  withNavigator((navigator) => {
    const state = navigator.getRootState() as NavigationState | undefined;
    if (state === undefined || topScreenOf(state) !== '/') return false;
    const [home, ...dialogs] = state.routes.map((route) => ({ key: route.key, name: route.name, params: route.params }));
    if (home === undefined) return false;
    const routes = params === undefined ? [home, ...dialogs] : [home, { name, params }, ...dialogs];
    // A state of its own, so that the address is written again, in place of the one asked for.
    navigator.resetRoot({ index: routes.length - 1, routes });
    return true;
  });
}

/** Pushes the dialog route for the dialog `id`, above whatever is on top; as `pushScreen` otherwise. */
export function pushDialogRoute(id: number): boolean {
  return withNavigator((navigator) => {
    push(navigator, '/Dialog', { id });
    return true;
  });
}

/** Whether a dialog is the top route. */
export function dialogOnTop(): boolean {
  return topRoute(stackState.value) === '/Dialog';
}

/** Whether a route lies above the first one. */
export function canGoBack(): boolean {
  return readyNavigator()?.canGoBack() ?? false;
}

/** Closes the top route (a page or a dialog). */
export function closeTopRoute(): void {
  if (canGoBack()) readyNavigator()?.goBack();
}
