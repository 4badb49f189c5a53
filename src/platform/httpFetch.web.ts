import type { FetchFunction } from '../backend/httpClient';

/**
 * The browser's fetch. Asked not to follow redirects, a browser answers with an opaque
 * response that hides the status and the Location, so the browser follows them itself, up to
 * its own limit of 20, which a page cannot lower.
 */
export const platformFetch: FetchFunction = (url, request) => fetch(url, request);

/** Whether the HTTP client sees each redirect (and so follows and counts them itself). */
export const redirectsCounted = false;
