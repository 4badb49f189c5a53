import { DEFAULT_BACKEND_URL } from './defaultBackendUrl';
import { pageOrigin } from './platform/pageOrigin';

// Build settings, read once from the EXPO_PUBLIC_* variables that Expo inlines at build time.

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * The backend base address: scheme and host, no trailing slash. A web build without the
 * setting talks to the origin that served it (the demo backend serves the app itself).
 */
export const backendUrl: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_BACKEND_URL || pageOrigin() || DEFAULT_BACKEND_URL,
);

/**
 * The update check: https + the backend's host + "/checkUpdate", unless set explicitly
 * (an address relative to the backend is allowed, for the demo backend's own check).
 */
export const updateCheckUrl: string = process.env.EXPO_PUBLIC_UPDATE_CHECK_URL
  ? new URL(process.env.EXPO_PUBLIC_UPDATE_CHECK_URL, `${backendUrl}/`).toString()
  : `https://${new URL(backendUrl).host}/checkUpdate`;

/** The app's identifier with the push service; empty when the build does not set one. */
export const oneSignalAppId: string = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';

/** The version code sent to the update check. */
export const versionCode = 1;

/** The overlays a build can give the channel screen's player. */
export type PlayerControlsTheme = 'cupertino' | 'material' | 'zenvara';

const PLAYER_CONTROLS_THEMES: readonly PlayerControlsTheme[] = ['cupertino', 'material', 'zenvara'];

/** The build setting's theme; unset, empty or unknown is the iOS-style overlay. */
export function playerControlsThemeOf(setting: string | undefined): PlayerControlsTheme {
  const theme = setting?.trim().toLowerCase();
  return PLAYER_CONTROLS_THEMES.find((known) => known === theme) ?? 'cupertino';
}

/** The control overlay of the channel screen's player. */
export const playerControlsTheme: PlayerControlsTheme = playerControlsThemeOf(process.env.EXPO_PUBLIC_PLAYER_CONTROLS);
