import type { FetchFunction } from '../backend/httpClient';
import { platformFetch } from '../platform/httpFetch';

/**
 * Every HTTP client of the app: the platform's fetch, which validates server certificates
 * by the platform's standard rules (a failing certificate fails the request).
 */
export const MyHttpOverrides = {
  createHttpClient: (): FetchFunction => platformFetch,
};
