import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { TvChannelModel } from '../models/tvChannelModel';

/** Route names: "/" followed by the screen's type name; the home is "/". */
export type RootStackParamList = {
  '/': undefined;
  '/ChannelScreen': { channel: TvChannelModel };
  '/Dialog': { id: number };
};

export type ScreenName = Exclude<keyof RootStackParamList, '/'>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The name of the screen on top (dialogs above it aside), or undefined before the app shell exists. */
export function currentRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.filter((route) => route.name !== '/Dialog').at(-1)?.name;
}

/**
 * Pushes a screen with the default page transition. The push is dropped before the app
 * shell exists and when the screen on top (dialogs above it aside) has the same name.
 * Returns whether it was pushed.
 */
export function pushScreen<Name extends ScreenName>(name: Name, params: RootStackParamList[Name]): boolean {
  if (!navigationRef.isReady()) return false;
  if (currentRouteName() === name) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** Whether a route lies above the first one. */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Closes the top route (a page or a dialog). */
export function closeTopRoute(): void {
  if (canGoBack()) navigationRef.goBack();
}
