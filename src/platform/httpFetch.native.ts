import { fetch as expoFetch } from 'expo/fetch';

import type { FetchFunction } from '../backend/httpClient';

/**
 * Expo's fetch, over OkHttp on Android and NSURLSession on iOS, which validate server
 * certificates by the platform's rules. Asked not to follow redirects (redirect "manual"), it
 * hands over each redirect answer with its status and Location, so the HTTP client follows
 * them itself and stops at its own limit. React Native's built-in fetch follows up to 20 and
 * cannot be asked for fewer.
 */
export const platformFetch: FetchFunction = (url, request) => expoFetch(url, request);

/** Whether the HTTP client sees each redirect (and so follows and counts them itself). */
export const redirectsCounted = true;
