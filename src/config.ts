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
